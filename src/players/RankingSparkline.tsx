/*
 * Draws a ranking history as a small SVG bar chart with a caption at either end. The model
 * supplies the relative heights and the texts, and the measured width of the box turns those
 * heights into bars, which barPath makes into path strings. The first render therefore shows an
 * empty box, and the layout event that follows brings the bars.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { CareerRankingPoint } from '../core/fan/fanRecords';
import { FanPalette } from '../core/theme/fanPalette';
import { FontSizes, LineHeights, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { buildSparklineView, layoutSparklineBars, SPARKLINE_HEIGHT, type SparklineBar } from './playerFanModel';

const CORNER = 2;

/** A bar with slightly rounded top corners, standing on the bottom edge. */
function barPath({ x, y, width, height }: SparklineBar): string {
  // More than half the width would make the corners cross, and more than the height would start
  // the curve below the bottom edge. A bar 3 wide and 10 high gets min(2, 1.5, 10) = 1.5.
  const r = Math.min(CORNER, width / 2, height);
  const bottom = y + height;
  return `M ${x} ${bottom} L ${x} ${y + r} Q ${x} ${y} ${x + r} ${y} L ${x + width - r} ${y} Q ${x + width} ${y} ${x + width} ${y + r} L ${x + width} ${bottom} Z`;
}

/** The ranking over the last 12 months as bars, the best position tallest; nothing with fewer than two. */
export function RankingSparkline({ history }: { history: readonly CareerRankingPoint[] }) {
  // Zero stands for "not measured yet". The hook must stay above the early return, so that hooks
  // run in the same order on each render.
  const [width, setWidth] = useState(0);
  const sparkline = buildSparklineView(history);
  if (sparkline === null) return null;
  const bars = layoutSparklineBars(sparkline.heights, width);
  // Widths of 319.6 and 320.2 both become 320, and setting an unchanged state draws nothing anew.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View accessible accessibilityLabel={sparkline.accessibilityLabel} style={styles.block} testID="ranking-sparkline">
      <View style={styles.bars} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={SPARKLINE_HEIGHT}>
            {bars.map((bar) => (
              <Path
                key={bar.x}
                d={barPath(bar)}
                fill={bar.isLatest ? FanPalette.colors.brandAccent : FanPalette.colors.brandInfo}
                fillOpacity={bar.isLatest ? 1 : 0.75}
              />
            ))}
          </Svg>
        ) : null}
      </View>
      <View style={styles.captions}>
        <Text style={styles.caption}>{sparkline.leftCaption}</Text>
        <Text style={styles.caption}>{sparkline.rightCaption}</Text>
      </View>
    </View>
  );
}

/**
 * The box has the height of the Svg, so the captions don't jump when the bars appear.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.xs },
  bars: { height: SPARKLINE_HEIGHT, width: '100%' },
  captions: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  caption: { color: FanPalette.colors.brandMuted, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
});
