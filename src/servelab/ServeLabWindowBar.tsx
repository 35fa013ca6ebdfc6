/*
 * Draws the launch window as a horizontal bar with three labels beneath it. windowBarLayout turns
 * the window, the angle and the outcome into percentages, a marker tone and label texts, and the
 * component only places these, so any change to the scale belongs in that function.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { windowBarLayout } from './serveLabModel';
import type { LaunchWindow, ServeOutcome } from './serveModel';

export interface WindowBarProps {
  window: LaunchWindow;
  /** The committed launch angle. */
  angle: number;
  /**
   * Reaches the bar only through the layout's markerTone, which picks the marker's colour.
   */
  outcome: ServeOutcome;
}

const TRACK_HEIGHT = 12;
/**
 * Half of this is taken off as a negative left margin, so the marker's middle, not its left edge,
 * sits on the angle: a width of 2 shifts it by 1.
 */
const MARKER_WIDTH = 2;

/** The launch angles from the lowest to the highest, the band of those that land in, and the serve's own. */
export function WindowBar({ window, angle, outcome }: WindowBarProps) {
  // band is empty when no angle lands the serve in; the bar then shows only the track and the
  // marker.
  const layout = windowBarLayout(window, angle, outcome);
  // Later children are drawn on top, so the order fill, band, marker keeps the marker visible
  // inside the band.
  return (
    <View>
      <View style={styles.track} testID="window-track">
        <View style={[StyleSheet.absoluteFill, styles.trackFill]} />
        {layout.band ? (
          <View style={[styles.band, { left: `${layout.band.left}%`, width: `${layout.band.width}%` }]} testID="window-band" />
        ) : null}
        <View
          style={[
            styles.marker,
            { left: `${layout.marker}%` },
            layout.markerTone === 'in' ? styles.markerIn : styles.markerFault,
          ]}
          testID="window-marker"
        />
      </View>
      <View style={styles.labels}>
        <Text style={styles.edgeLabel}>{layout.leftLabel}</Text>
        <Text style={styles.centreLabel}>{layout.centreLabel}</Text>
        <Text style={styles.edgeLabel}>{layout.rightLabel}</Text>
      </View>
    </View>
  );
}

/**
 * The faint fill is a view of its own because opacity set on the track would also fade the band
 * and the marker inside it. The track clips its content, so a marker at 0% or 100% shows only half
 * its width.
 */
const styles = StyleSheet.create({
  track: { height: TRACK_HEIGHT, borderRadius: Radii.xs, overflow: 'hidden' },
  trackFill: { backgroundColor: AppTheme.colors.accent, opacity: 0.15 },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: AppTheme.colors.accent, opacity: 0.7 },
  marker: { position: 'absolute', top: 0, bottom: 0, width: MARKER_WIDTH, marginLeft: -MARKER_WIDTH / 2 },
  markerIn: { backgroundColor: AppTheme.colors.text },
  markerFault: { backgroundColor: AppTheme.colors.error },
  labels: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, marginTop: Spacing.xs },
  edgeLabel: { color: AppTheme.colors.textFaint, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
  centreLabel: {
    flex: 1,
    color: AppTheme.colors.textMuted,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
    textAlign: 'center',
  },
});
