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
  courtCarpet: Palette.carpetViolet,
  courtUnknown: Palette.slate,
  /** The LED colour of the Android alert channel. */
  notificationLight: Palette.signalViolet,
  /** Court surfaces of the surface form: chip and card fills, and the chart's lines and dots. */
  surfaceHardFill: Palette.hardPanel,
  surfaceHardLine: Palette.hardLine,
  surfaceClayFill: Palette.clayPanel,
  surfaceClayLine: Palette.clayLine,
  surfaceGrassFill: Palette.grassPanel,
  surfaceGrassLine: Palette.grassLine,
  surfaceCarpetFill: Palette.carpetPanel,
  surfaceCarpetLine: Palette.carpetLine,
  surfaceOtherFill: Palette.otherPanel,
  surfaceOtherLine: Palette.otherLine,
  /** Icons of the small information chips. */
  chipIcon: Palette.mintIcon,
  /** A faint red fill behind a falling ranking. */
  errorWash: Palette.coralWash,
  /** The match notes card, darker than the other cards (with an accent border). */
  notesCard: Palette.notesPine,
  /** Soft decorative glows on the hero cards of the player screens. */
  glowAccent: Palette.limeGlow,
  glowInfo: Palette.seafoamGlow,
  /** The dot on news posts not yet read on this device. */
  unreadDot: Palette.sunflower,
  /** Links inside article bodies. */
  contentLink: Palette.linkLime,
  /** The short rule under an article's intro. */
  introRule: Palette.tangerine,
  /** Remove and clear actions: their text and icon, and their outline. */
  destructiveText: Palette.roseText,
  destructiveBorder: Palette.roseLine,
  /** The fill of a Grand Slam's card on Home. */
  grandSlamFill: Palette.slamGreen,
  /** The pale glow at the foot of Home's hero. */
  glowPale: Palette.paleGreenGlow,
  /** Home hero's kicker and lead line on the dark card. */
  heroKicker: Palette.whiteKicker,
  heroLead: Palette.whiteLead,
} as const;

export type ColorRole = keyof typeof ColorRoles;

/** The colours of the share cards and their preview sheets (the branded 720 by 900 frame). */
export const ShareCardColors = {
  /** Around the card, inside the captured image. */
  canvas: Palette.forestNight,
  card: Palette.forest,
  cardBorder: Palette.moss,
  glowAccent: Palette.limeGlow,
  glowSoft: Palette.seafoamGlow,
  kicker: Palette.whiteKicker,
  title: Palette.white,
  productName: Palette.lime,
  downloadLink: Palette.lichen,
  footerNote: Palette.sage,
  /** Light panels on the dark card, with dark text. */
  lightPanel: Palette.parchment,
  lightPanelBorder: Palette.parchmentEdge,
  lightPanelText: Palette.ink,
  /** Gold pills and the gold left edge of light panels. */
  gold: Palette.wheat,
  onGold: Palette.forest,
  statFill: Palette.meadow,
  statBorder: Palette.pineHairline,
  statValue: Palette.ink,
  statLabel: Palette.pine,
  /** Dark green blocks with an accent border. */
  block: Palette.pineVeil,
  blockBorder: Palette.lime,
  blockRule: Palette.limeHairline,
  blockText: Palette.frost,
  blockMuted: Palette.sage,
  emptyText: Palette.mist,
  /** Row badges: live on the accent, others on a light fill. */
  badgeLive: Palette.lime,
  badgeLight: Palette.parchment,
  badgeSheet: Palette.mint,
  onBadge: Palette.forest,
  softWhite: Palette.whiteBright,
  /** The result card: the score on the light panel, the insight lines, the court panel and its pill. */
  resultScore: Palette.pine,
  insightLine: Palette.frostMint,
  courtFill: Palette.courtGreen,
  courtBorder: Palette.courtEdge,
  courtOverlay: Palette.forestVeil,
  metaPillBorder: Palette.wheatLine,
  /** The article card: the picture's white border and the light veil over the court. */
  pictureBorder: Palette.whiteKicker,
  courtVeilLight: Palette.forestVeilLight,
} as const;
