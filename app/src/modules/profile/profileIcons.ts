import { Icons } from '../../widgets/AppIcon';

/** The glyphs of the profile screens, by the names those screens use, from the one icon table. */
export const ProfileIcons = {
  back: Icons.back,
  fee: Icons.fee,
  notification: Icons.notification,
  rate: Icons.rate,
  terms: Icons.terms,
  policy: Icons.policy,
  info: Icons.info,
  password: Icons.password,
  logout: Icons.logout,
  delete: Icons.delete,
  chevron: Icons.chevronRight,
  medal: Icons.medal,
  location: Icons.mapPin,
  menu: Icons.menu,
  dropDown: Icons.dropDown,
} as const;
