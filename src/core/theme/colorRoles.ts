import { Palette } from './palette';

/** What each colour is for. Controls pick a role; the palette decides its value. */
export const ColorRoles = {
  /** Screens, headers, the status bar. */
  background: Palette.forest,
  /** Cards, panels, the tab bar. */
  surface: Palette.pine,
  /** Panels inside cards. */
  surfaceDeep: Palette.forestDeep,
  /** The deepest panels and chips of the fan screens. */
  surfaceDeepest: Palette.forestNight,
  /** Raised panels and bars. */
  surfaceRaised: Palette.pineRaised,
  border: Palette.moss,
  accent: Palette.lime,
  /** Text and icons drawn on the accent colour (and on other light fills). */
  onAccent: Palette.forest,
  text: Palette.white,
  textMuted: Palette.mist,
  textFaint: Palette.sage,
  /** Soft light text on panels; also the light fill of result badges and won sets. */
  textSoft: Palette.mint,
  /** Informative accents: chevrons, points, chart bars. */
  info: Palette.seafoam,
  error: Palette.coral,
  warning: Palette.amber,
  /** Matches under way that have no score yet. */
  started: Palette.gold,
  inactive: Palette.sage,
  /** White text tones for dark backgrounds. */
  textOnDarkPrimary: Palette.whiteOpaque,
  textOnDarkSecondary: Palette.whiteSoft,
  textOnDarkTertiary: Palette.whiteFaint,
  /** Court surfaces, as the match card's strip shows them. */
  courtClay: Palette.clay,
  courtGrass: Palette.lawn,
  courtHard: Palette.courtBlue,
  courtUnknown: Palette.slate,
} as const;

export type ColorRole = keyof typeof ColorRoles;
