/*
 * Shows a tournament's draw as a scrolling page with a kicker line, the title and a body that
 * depends on the load status. Route params are turned into values once, and those feed the hook
 * that owns the draw, the status, the selected round and the seeds toggle. That one state object
 * is passed down from the screen to the body and then to the ready view, which hands the seeds
 * card only what it needs. The components here hold no state of their own: taps and pulls call
 * functions on the state object, and the next render shows the outcome.
 */
import { useLayoutEffect, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { DrawRecord } from '../core/fan/fanRecords';
import { formatSeed } from '../core/fan/fanValues';
import type { StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { Chip } from '../core/ui/Chip';
import { FanStatus } from '../core/ui/FanStatus';
import { DrawMatchCard } from './DrawMatchCard';
import { readDrawParams, useTournamentDraw, type TournamentDrawState } from './useTournamentDraw';

/**
 * Used both as the cut of the collapsed list and as the threshold for showing the toggle, so the
 * button appears exactly when something is hidden or can be hidden again.
 */
const SEEDS_SHOWN = 8;

/** The screen of "TournamentDraw": the seeds, a tab per round and the round's matches. */
export function TournamentDrawScreen({ navigation, route }: StackScreenProps<'Tournaments', 'TournamentDraw'>) {
  // Memoised on route.params so the hook below gets the same object on every render until the
  // params change, not a fresh one each time.
  const values = useMemo(() => readDrawParams(route.params), [route.params]);
  const state = useTournamentDraw(values);

  // A layout effect sets the header before the screen is painted, so no other title flashes first.
  // The header text is fixed; the tournament's own title stands in the page.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'The Draw' });
  }, [navigation]);

  // The refresh control sits on the outer scroll view, around every status, so pulling down also
  // works when there is no draw to show. The kicker and title come from the route values and are
  // therefore visible while the draw is still loading.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="tournament-draw"
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={() => void state.loadDraw({ refresh: true })}
          tintColor={ColorRoles.accent}
          colors={[ColorRoles.accent]}
        />
      }
    >
      <Text style={styles.kicker}>{`${values.tour.toUpperCase()} · ${values.year}`}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {values.title}
      </Text>
      <DrawBody state={state} />
    </ScrollView>
  );
}

/**
 * Picks one view per load status; the heading above it stays in place whichever is chosen.
 */
function DrawBody({ state }: { state: TournamentDrawState }) {
  switch (state.status) {
    case 'loading':
      return <FanStatus loading />;
    // No button here: the message sends the user to the pull gesture of the surrounding scroll
    // view, which reloads with refresh set.
    case 'not-found':
      return (
        <FanStatus
          icon="git-network-outline"
          title="The draw hasn't been published yet"
          message="Draws usually land a day or two before play starts. Pull down to check again."
        />
      );
    // The retry button calls loadDraw without the refresh option, unlike the pull gesture.
    case 'error':
      return (
        <FanStatus
          icon="cloud-offline-outline"
          title="We couldn't load the draw"
          message="Something went wrong on our side. Please try again in a moment."
          actionLabel="Try again"
          onAction={() => void state.loadDraw()}
        />
      );
    // Takes every status not named above. The draw is checked as well, because the status alone
    // does not prove to the type checker or at run time that it is there; without one, nothing is
    // rendered.
    default:
      return state.draw ? <ReadyDraw draw={state.draw} state={state} /> : null;
  }
}

function ReadyDraw({ draw, state }: { draw: DrawRecord; state: TournamentDrawState }) {
  const rounds = draw.rounds;
  // The selected index lives in the hook and may exceed the rounds of the draw now shown, so it is
  // clamped: index 4 with 3 rounds gives 2, the last round. With no rounds the result is -1, which
  // the length check on the next line keeps from being used.
  const index = Math.min(state.selectedRoundIndex, rounds.length - 1);
  const round = rounds.length > 0 ? rounds[index] : null;
  // A null round counts as 0, but the count is only drawn inside the round block. A round without
  // matches therefore reads "0 matches", and 1 gives the singular.
  const count = round?.matches.length ?? 0;
  // Tabs compare their position with the clamped index, not with the stored one, so the
  // highlighted tab and the listed matches agree even after clamping.
  return (
    <View style={styles.body}>
      <SeedsCard draw={draw} expanded={state.seedsExpanded} onToggle={state.toggleSeeds} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.tabs}
      >
        {rounds.map((entry, position) => (
          <Chip
            key={entry.key}
            role="tab"
            label={entry.label}
            selected={position === index}
            onPress={() => state.selectRound(position)}
          />
        ))}
      </ScrollView>
      {round ? (
        <View style={styles.matches}>
          <Text style={styles.count}>{`${count} ${count === 1 ? 'match' : 'matches'}`}</Text>
          {round.matches.map((match) => (
            <DrawMatchCard key={match.id} match={match} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function SeedsCard({ draw, expanded, onToggle }: { draw: DrawRecord; expanded: boolean; onToggle: () => void }) {
  const seeds = draw.seeds;
  // A draw without seeds gets no card at all, rather than a heading over an empty grid.
  if (seeds.length === 0) return null;
  // With 8 seeds or fewer the slice already holds them all, so expanded makes no difference; with
  // 32, the collapsed card shows the first 8 in the order received.
  const shown = expanded ? seeds : seeds.slice(0, SEEDS_SHOWN);
  // Each entry's key joins seed and player, falling back to the name when the id is empty, so two
  // players sharing a seed number stay distinct. The entry is one accessible element, so a screen
  // reader speaks a single label instead of number and name apart.
  return (
    <View style={styles.card} testID="draw-seeds">
      <Text style={styles.cardTitle} accessibilityRole="header">
        Seeds
      </Text>
      <View style={styles.seedGrid}>
        {shown.map((entry) => (
          <View
            key={`${entry.seed}-${entry.player.id || entry.player.name}`}
            style={styles.seedEntry}
            accessible
            accessibilityLabel={`Seed ${entry.seed}, ${entry.player.name}`}
          >
            <Text style={styles.seedNumber}>{formatSeed(entry.seed)}</Text>
            <Text style={styles.seedName} numberOfLines={1}>
              {entry.player.name}
            </Text>
          </View>
        ))}
      </View>
      {seeds.length > SEEDS_SHOWN ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Show fewer seeds' : 'Show all seeds'}
          onPress={onToggle}
          hitSlop={8}
          style={({ pressed }) => [styles.seedToggle, pressed && styles.pressed]}
        >
          <Text style={styles.seedToggleText}>{expanded ? 'Show fewer' : `Show all ${seeds.length} seeds`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The seed grid gets its two columns from entries 50% wide that wrap. Space between the columns
 * comes from each entry's right padding, since a column gap would push two halves past the full
 * width and leave one entry per row. The name may shrink, which lets a long one be cut to its
 * single line beside the number.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.sm },
  kicker: {
    color: ColorRoles.textFaint,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
    letterSpacing: 1,
  },
  title: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.display, fontSize: FontSizes.display, lineHeight: LineHeights.display },
  body: { gap: Spacing.lg, marginTop: Spacing.sm },
  card: {
    padding: Spacing.md,
    gap: Spacing.sm,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  cardTitle: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.title, lineHeight: LineHeights.title },
  seedGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.xs },
  seedEntry: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingRight: Spacing.sm },
  seedNumber: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  seedName: { flexShrink: 1, color: ColorRoles.text, fontSize: FontSizes.small },
  seedToggle: { alignSelf: 'flex-start', minHeight: AppTheme.MIN_TOUCH_HEIGHT, justifyContent: 'center' },
  seedToggleText: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small },
  tabs: { gap: Spacing.sm },
  pressed: { opacity: PressedOpacity.medium },
  matches: { gap: Spacing.sm },
  count: {
    color: ColorRoles.textFaint,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
    textTransform: 'uppercase',
  },
});
