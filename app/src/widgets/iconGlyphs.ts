/**
 * Every glyph of the icon font the app draws, by the name the screens use:
 * its Remix Icon name and its code point in that font. The build cuts the
 * icon font to exactly these glyphs (app/scripts/generate.mjs), so a glyph
 * drawn anywhere must be named here. This file is read by the build as plain
 * data: it imports nothing.
 */
export const IconGlyphs = {
  back: { remix: 'arrow-left-s-line', code: 0xea64 },
  eye: { remix: 'eye-line', code: 0xecb5 }, // text hidden
  eyeOff: { remix: 'eye-off-line', code: 0xecb7 }, // text shown
  info: { remix: 'information-line', code: 0xee59 }, // dialogs, "Contact Us"
  logout: { remix: 'logout-box-line', code: 0xeed8 },
  search: { remix: 'search-line', code: 0xf0d1 },
  arrowRight: { remix: 'arrow-right-line', code: 0xea6c },
  check: { remix: 'check-line', code: 0xeb7b },
  close: { remix: 'close-line', code: 0xeb99 },
  medal: { remix: 'medal-2-line', code: 0xef26 }, // the member's tier
  chevronRight: { remix: 'arrow-right-s-line', code: 0xea6e },
  // The mark after a news category (older versions of the font had it at 0xF3E9, an armchair now).
  verified: { remix: 'verified-badge-fill', code: 0xf3e7 },
  mapPin: { remix: 'map-pin-line', code: 0xef14 },
  dropDown: { remix: 'arrow-drop-down-line', code: 0xea50 },
  fee: { remix: 'hand-coin-line', code: 0xedf1 },
  notification: { remix: 'notification-3-line', code: 0xef94 },
  rate: { remix: 'star-line', code: 0xf18b },
  terms: { remix: 'article-line', code: 0xea7e },
  policy: { remix: 'shield-keyhole-line', code: 0xf107 },
  password: { remix: 'lock-password-line', code: 0xeed0 },
  delete: { remix: 'delete-bin-6-line', code: 0xec26 },
  menu: { remix: 'more-2-fill', code: 0xef76 },
  mail: { remix: 'mail-line', code: 0xeef6 },
  company: { remix: 'building-line', code: 0xeb0f },
  briefcase: { remix: 'briefcase-line', code: 0xeaf5 },
  calendar: { remix: 'calendar-2-line', code: 0xeb21 },
  homeHeart: { remix: 'home-heart-line', code: 0xee2a },
  copy: { remix: 'file-copy-line', code: 0xecd5 },
  camera: { remix: 'camera-fill', code: 0xeb2e },
  gallery: { remix: 'gallery-fill', code: 0xeda4 },
  refresh: { remix: 'refresh-line', code: 0xf064 },
} as const;

export type IconName = keyof typeof IconGlyphs;

/** The code point of each named glyph, for `<AppIcon code={Icons.back} />`. */
export const Icons = Object.fromEntries(Object.entries(IconGlyphs).map(([name, glyph]) => [name, glyph.code])) as {
  readonly [Name in IconName]: (typeof IconGlyphs)[Name]['code'];
};
