// Sizes shared by every screen, so spacing, type and corners step the same way everywhere.

/** Gaps and paddings, in points. */
export const Spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Type sizes, each with the line height that goes with it. */
export const FontSizes = {
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  lead: 15,
  emphasis: 16,
  title: 17,
  heading: 18,
  display: 24,
} as const;

export const LineHeights = {
  tiny: 14,
  caption: 16,
  small: 17,
  body: 20,
  lead: 22,
  emphasis: 21,
  title: 22,
  heading: 23,
  display: 30,
} as const;

/** Corner radii; `pill` rounds any control fully. */
export const Radii = { xs: 4, sm: 8, md: 14, lg: 16, xl: 20, pill: 999 } as const;

/** How far a pressed control fades: icons most, large surfaces least. */
export const PressedOpacity = { strong: 0.65, medium: 0.75, light: 0.85 } as const;

export type SpacingStep = keyof typeof Spacing;
export type FontSizeStep = keyof typeof FontSizes;
export type RadiusStep = keyof typeof Radii;
