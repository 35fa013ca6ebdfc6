/*
 * Draws a player's results by surface, choosing the form by how many seasons there are: a notice
 * for none, chips for one, a line chart for two or more. The geometry comes ready-made from
 * buildSurfaceChart, and the components here place it in an SVG and colour it through
 * getSurfaceStyle. The expanded flag and the selected point live in useSurfaceFormState, which the
 * owner calls and passes down as state. A tap on a point travels from SeriesMarks through
 * setSelectedPoint and comes back as the line of text under the chart.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { ProfileSection } from './ProfileSection';
import { getSurfaceStyle } from './surfaceStyles';
import {
  buildSurfaceChart,
  CHART_VIEW_BOX,
  COLLAPSED_SEASONS,
  describeBestSurface,
  describeSeasonBlock,
  describeTrendPoint,
  getVisibleSeasons,
  SURFACE_KEYS,
  SURFACE_LABELS,
  type SurfaceSeason,
  type SurfaceTotal,
  type SurfaceTrendPoint,
} from './surfaceTrends';

/** The section's own state, which lives as long as the profile screen. */
export interface SurfaceFormState {
  expanded: boolean;
  setExpanded: (expanded: boolean) => void;
  /**
   * Null until the first tap. The setter takes no null, so a later tap can replace the selection
   * but not remove it.
   */
  selectedPoint: SurfaceTrendPoint | null;
  setSelectedPoint: (point: SurfaceTrendPoint) => void;
}

/** The expanded flag and the tapped point; a new record keeps both. */
export function useSurfaceFormState(): SurfaceFormState {
  // Starts collapsed, so a long record first shows the seasons that getVisibleSeasons picks for
  // the short view.
  const [expanded, setExpanded] = useState(false);
  const [selectedPoint, setSelectedPoint] = useState<SurfaceTrendPoint | null>(null);
  return { expanded, setExpanded, selectedPoint, setSelectedPoint };
}

/**
 * The insight and the state are used by the chart alone, yet both are required: the owner has to
 * call the state hook on each render whatever the number of seasons, as React's hook rules demand.
 */
export interface SurfaceFormSectionProps {
  seasons: readonly SurfaceSeason[];
  /**
   * Null leaves out the card but not the section, as long as there are seasons to show.
   */
  bestSurface: SurfaceTotal | null;
  insight: string;
  state: SurfaceFormState;
}

/**
 * Height on screen, while points and labels are placed in CHART_VIEW_BOX units that the SVG scales
 * to fit; changing it resizes the drawing without touching the coordinates.
 */
const CHART_HEIGHT = 190;

/** "Surface form": the best surface, and a season's chips or the seasons' chart; nothing without data. */
export function SurfaceFormSection({ seasons, bestSurface, insight, state }: SurfaceFormSectionProps) {
  // Both must be missing for the section to disappear. A best surface with no seasons still gives
  // its card, followed by the notice that season data is not available.
  if (bestSurface === null && seasons.length === 0) return null;
  return (
    <ProfileSection title="Surface form" testID="surface-form">
      {bestSurface ? <BestSurfaceCard best={bestSurface} /> : null}
      {seasons.length === 0 ? (
        <Text style={styles.muted}>Season-by-season surface data is not available yet.</Text>
      ) : seasons.length === 1 ? (
        <SeasonChips season={seasons[0]} />
      ) : (
        <SeasonChart seasons={seasons} insight={insight} state={state} />
      )}
    </ProfileSection>
  );
}

/**
 * The surface style comes last in the array, so its border colour and other values win over those
 * of bestCard.
 */
function BestSurfaceCard({ best }: { best: SurfaceTotal }) {
  return (
    <View style={[styles.bestCard, getSurfaceStyle(best.surface)]}>
      <Text style={styles.bestKicker}>Best surface</Text>
      <Text style={styles.bestValue}>{describeBestSurface(best)}</Text>
    </View>
  );
}

/**
 * The test is against null and not for a falsy value, so a surface with a pct of 0 keeps its chip
 * while one without a figure is left out. The chips follow the order of SURFACE_KEYS.
 */
function SeasonChips({ season }: { season: SurfaceSeason }) {
  return (
    <View style={styles.chipRow}>
      {SURFACE_KEYS.filter((key) => season[key].pct !== null).map((key) => (
        <View key={key} style={[styles.seasonChip, getSurfaceStyle(key)]}>
          <Text style={styles.seasonChipText}>{describeSeasonBlock(key, season[key])}</Text>
        </View>
      ))}
    </View>
  );
}

function SeasonChart({ seasons, insight, state }: { seasons: readonly SurfaceSeason[]; insight: string; state: SurfaceFormState }) {
  const { expanded, setExpanded, selectedPoint, setSelectedPoint } = state;
  // Selecting a point renders this component again, but neither dependency changes with it, so the
  // geometry is not rebuilt as long as the owner passes the same seasons array.
  const chart = useMemo(() => buildSurfaceChart(getVisibleSeasons(seasons, expanded)), [seasons, expanded]);
  // With exactly COLLAPSED_SEASONS seasons there is nothing more to reveal, hence the strict
  // comparison. Toggling leaves the selection alone, so its text can describe a season that the
  // collapsed chart no longer draws.
  const canToggle = seasons.length > COLLAPSED_SEASONS;

  return (
    <View style={styles.chartBlock}>
      <View style={styles.legend}>
        {SURFACE_LABELS.map((label) => (
          <View key={label} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: getSurfaceStyle(label).borderColor }]} />
            <Text style={styles.legendText}>{label}</Text>
          </View>
        ))}
      </View>

      <Svg width="100%" height={CHART_HEIGHT} viewBox={CHART_VIEW_BOX} testID="surface-chart">
        {chart.grid.map((line) => (
          <Line key={line.pct} x1={line.x1} x2={line.x2} y1={line.y} y2={line.y} stroke={ColorRoles.border} strokeWidth={1} />
        ))}
        {chart.years.map((year) => (
          <SvgText
            key={year.year}
            x={year.x}
            y={year.y}
            textAnchor="middle"
            fontSize={10}
            fontFamily={FONT_FAMILIES.regular}
            fill={ColorRoles.textFaint}
          >
            {String(year.year)}
          </SvgText>
        ))}
        {chart.series.map((series) => {
          // A surface without points would give a path with nothing to draw, so its line and its
          // circles are skipped together.
          if (series.points.length === 0) return null;
          // The legend asks getSurfaceStyle with a label and this line asks with a key; both forms
          // must lead to the same border colour or the legend would no longer match the lines.
          const colour = getSurfaceStyle(series.key).borderColor;
          return (
            <SeriesMarks key={series.key} path={series.path} points={series.points} colour={colour} onSelect={setSelectedPoint} />
          );
        })}
      </Svg>

      <Text style={styles.selected} testID="surface-selected-point">
        {selectedPoint ? describeTrendPoint(selectedPoint) : 'Tap a point to inspect season details.'}
      </Text>
      <Text style={styles.insight}>{insight}</Text>
      {canToggle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Show fewer seasons' : 'Show all seasons'}
          hitSlop={10}
          onPress={() => setExpanded(!expanded)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Text style={styles.toggleText}>{expanded ? 'Show fewer' : 'Show all seasons'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Later SVG siblings lie on top, so the touch circles come after all the dots and get the tap. At
 * radius 14 against 4 for the dot, two of them overlap when their centres are under 28 units
 * apart, and there the later one wins. The keys rest on the year, so a year may occur once per
 * series.
 */
function SeriesMarks({
  path,
  points,
  colour,
  onSelect,
}: {
  path: string;
  points: readonly SurfaceTrendPoint[];
  colour: string;
  onSelect: (point: SurfaceTrendPoint) => void;
}) {
  return (
    <>
      <Path d={path} stroke={colour} strokeWidth={2.2} fill="none" />
      {points.map((point) => (
        <Circle key={`dot-${point.year}`} cx={point.x} cy={point.y} r={4} fill={colour} />
      ))}
      {points.map((point) => (
        // The touch circle is invisible but painted, so a tap anywhere near the dot selects it.
        <Circle
          key={`touch-${point.year}`}
          cx={point.x}
          cy={point.y}
          r={14}
          fill={colour}
          fillOpacity={0}
          onPress={() => onSelect(point)}
          testID={`surface-point-${point.key}-${point.year}`}
        />
      ))}
    </>
  );
}

/**
 * bestCard and seasonChip set a border width but no border colour, since that comes from
 * getSurfaceStyle at the place of use.
 */
const styles = StyleSheet.create({
  muted: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  bestCard: { borderWidth: 1, borderRadius: Radii.md, padding: Spacing.md, gap: Spacing.xxs },
  bestKicker: { color: ColorRoles.textMuted, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  bestValue: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead, lineHeight: LineHeights.lead },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  seasonChip: { borderWidth: 1, borderRadius: Radii.pill, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  seasonChipText: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  chartBlock: { gap: Spacing.sm },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  legendDot: { width: 8, height: 8, borderRadius: Radii.pill },
  legendText: { color: ColorRoles.textMuted, fontSize: FontSizes.caption },
  selected: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  insight: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  toggle: { alignSelf: 'flex-start', paddingVertical: Spacing.xs },
  pressed: { opacity: PressedOpacity.medium },
  toggleText: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
});
