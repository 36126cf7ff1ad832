/** Glyphs of the icon font used by the profile screens (the names are the glyphs'). */
export const ProfileIcons = {
  back: 0xea64, // arrow-left-s-line: the title bars' back arrow
  fee: 0xedf1, // hand-coin-line
  notification: 0xef94, // notification-3-line
  rate: 0xf18b, // star-line
  terms: 0xea7e, // article-line
  policy: 0xf107, // shield-keyhole-line
  info: 0xee59, // information-line ("Contact Us" and the dialogs)
  password: 0xeed0, // lock-password-line
  logout: 0xeed8, // logout-box-line
  delete: 0xec26, // delete-bin-6-line
  chevron: 0xea6e, // arrow-right-s-line
  medal: 0xef26, // medal-2-line
  location: 0xef14, // map-pin-line
  menu: 0xef76, // more-2-fill
  dropDown: 0xea50, // arrow-drop-down-line
} as const;
