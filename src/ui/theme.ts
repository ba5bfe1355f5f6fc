import {
  Vazirmatn_400Regular,
  Vazirmatn_600SemiBold,
  Vazirmatn_700Bold,
} from '@expo-google-fonts/vazirmatn';

import { brand } from './brand';

export const colors = {
  background: brand.background,
  bar: '#101014',
  card: '#292932',
  ripple: '#1c1c22',
  text: '#fff',
  muted: '#9a9aa5',
  accent: brand.mainColor,
  rating: '#f5c519',
  sliderBadge: '#ffc107',
  success: '#10d876',
  error: '#b2102f',
  dot: '#7f7f7f',
  /** Text and icons on the accent colour, on badges and over pictures. */
  onAccent: '#fff',
  /** Text on the yellow rating badge. */
  onRating: '#000',
  /** Text on the slider's yellow badge. */
  onSliderBadge: '#1c1c22',
  /** Shadow under text drawn over pictures. */
  textShadow: 'rgba(0, 0, 0, 0.85)',
  /** The slider picture's fade into the page: transparent, then the page at 78%. */
  sliderFade: 'rgba(28,28,34,0.78)',
  /** The top bar's colour at full and partial opacity and fully transparent. */
  barSolid: 'rgba(16, 16, 20, 1)',
  barTranslucent: 'rgba(16, 16, 20, .7)',
  barClear: 'rgba(16, 16, 20, 0)',
  /** Behind video. */
  black: '#000',
  /** Online-play buttons of the title's download lists, and their text. */
  onlinePlay: '#fec00b',
  onOnlinePlay: '#262626',
  /** Rating stars of the title header: IMDb and MyAnimeList. */
  imdbStar: '#f5c518',
  malStar: '#2e51a2',
  /** Validation messages on cards. */
  danger: '#ff5252',
  /** Secondary body text on the page and on cards. */
  softText: '#ddd',
  /** Reply boxes under a comment, and snackbars. */
  cardInset: '#23232b',
  snackbar: '#33333d',
  /** The title backdrop's light shade at its top. */
  backdropShade: 'rgba(28,28,34,0.35)',
  transparent: 'transparent',
  /** Unselected day, type and picker controls of the browsing screens. */
  chip: '#32323e',
  /** Under a genre tile's picture, and the shade that keeps its name readable. */
  tile: '#2f2f38',
  pictureShade: 'rgba(0, 0, 0, 0.35)',
  /** The filters sheet and its handle. */
  sheet: '#27272f',
  sheetHandle: '#3b3b49',
  /** Review states of requests and tickets: waiting, accepted or answered, refused or closed. */
  statusWaiting: '#ffad49',
  statusDone: '#07c462',
  statusRefused: '#ff4949',
  /** Dividers and the menu's icons on the profile and sign-in screens. */
  divider: '#3b3b49',
  /** The page dimmed under the busy indicator. */
  busyScrim: '#1c1c22ad',
  /** A form field whose value breaks its rule, and the rule's message. */
  fieldInvalid: '#e53950',
  fieldError: '#ff5a6e',
  /** The player's controls over the picture, and the lines of its menus. */
  videoScrim: '#00000091',
  /** The code screen's resend button. */
  secondaryButton: '#505061',
  menuLine: '#3a3a44',
  /**
   * Written readable (text contrast 4.5 against what they sit on; src/ui/__tests__/contrast.test.ts
   * holds them to it): the success green darkened under white toast text, and the accent lightened
   * for the chosen row of a sheet.
   */
  successToast: '#0a874a',
  accentOnSheet: '#7f8ad2',
} as const;

/**
 * Family names the screens draw with. The names are the design's (IRANYekanX, IRANSansMobile), but no
 * such file ships: each family is backed by a Vazirmatn file (OFL), noted per name and bound in
 * `fontSources` (on web, `scripts/build-web-fonts.mjs` declares the same names over Vazirmatn subsets).
 */
export const fonts = {
  /** Vazirmatn Regular (400). */
  regular: 'IRANYekanX-Regular',
  /** Vazirmatn SemiBold (600). */
  demiBold: 'IRANYekanX-DemiBold',
  /** Vazirmatn Bold (700). */
  bold: 'IRANYekanX-Bold',
  /** Vazirmatn Regular (400) again, the file behind `regular`. */
  sans: 'IRANSansMobile',
} as const;

/** The Vazirmatn file behind each family name, as expo-font loads them (the TTFs Android ships). */
export const fontSources = {
  [fonts.regular]: Vazirmatn_400Regular,
  [fonts.demiBold]: Vazirmatn_600SemiBold,
  [fonts.bold]: Vazirmatn_700Bold,
  [fonts.sans]: Vazirmatn_400Regular,
};
