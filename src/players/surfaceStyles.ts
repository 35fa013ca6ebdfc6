import { ColorRoles } from '../core/theme/colorRoles';
import { normaliseSurface, type SurfaceTextKey } from './surfaceTrends';

// The colours of a court surface on the profile: the fill of its chips and cards, and the border
// that is also the chart's line, dot and legend colour. Carpet keeps colours of its own.

export interface SurfaceStyle {
  backgroundColor: string;
  borderColor: string;
}

const SURFACE_STYLES: Readonly<Record<SurfaceTextKey, SurfaceStyle>> = Object.freeze({
  hard: { backgroundColor: ColorRoles.surfaceHardFill, borderColor: ColorRoles.surfaceHardLine },
  clay: { backgroundColor: ColorRoles.surfaceClayFill, borderColor: ColorRoles.surfaceClayLine },
  grass: { backgroundColor: ColorRoles.surfaceGrassFill, borderColor: ColorRoles.surfaceGrassLine },
  carpet: { backgroundColor: ColorRoles.surfaceCarpetFill, borderColor: ColorRoles.surfaceCarpetLine },
  other: { backgroundColor: ColorRoles.surfaceOtherFill, borderColor: ColorRoles.surfaceOtherLine },
});

/** The colours of the surface a text names; no surface takes those of "other". */
export function getSurfaceStyle(surface: unknown): SurfaceStyle {
  return SURFACE_STYLES[normaliseSurface(surface) ?? 'other'];
}
