import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Fragment,
  memo,
  Profiler,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ProfilerOnRenderCallback,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { Text, TextInput } from '../core/ui/AppText';
import { MatchCard, type MatchCardNavigation } from './MatchCard';
import type { MatchSection } from './matchesClient';
import type { MobileMatch } from './matchRecord';
import {
  getEmptyStateMessage,
  getMatchState,
  getPrimaryMatchMergeKey,
  getStateDividerLabel,
  type BoardTour,
  type BoardView,
  type MatchState,
} from './todayBoardModel';
import {
  SHOW_MORE_DISTANCE,
  TOUR_FILTERS,
  VIEW_FILTERS,
  VISIBLE_MATCH_STEP,
  formatLastCheckedTime,
  useBoardListing,
  useTodayBoard,
  type HeroCounts,
} from './useTodayBoard';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const SCROLL_SAMPLE_MS = 250;
const HEADER_BUTTON_SIZE = 38;
const ERROR_COLOUR = AppTheme.colors.error;
const INK = AppTheme.colors.accentText;

// ---------------------------------------------------------------------------------------------
// Pieces of the board

/** A number over a short label. */
export function StatPill({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.pillValue}>{value}</Text>
      <Text style={styles.pillLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function BoardHero({ counts, asOfTime }: { counts: HeroCounts; asOfTime: number | null }) {
  return (
    <View style={styles.hero}>
      <View style={styles.heroTitleRow}>
        <MaterialIcons name="sports-tennis" size={26} color={AppTheme.colors.accent} />
        <Text style={styles.heroTitle} accessibilityRole="header">
          Today in tennis
        </Text>
      </View>
      <Text style={styles.heroLine}>
        Today&apos;s live scores and schedule, plus recent results, grouped by tournament.
      </Text>
      {asOfTime !== null ? (
        <Text style={styles.asOf}>{`Scores as of ${formatLastCheckedTime(asOfTime)}`}</Text>
      ) : null}
      <View style={styles.pills}>
        <StatPill value={counts.live} label="Live" />
        <StatPill value={counts.stillToPlay} label="Still to play" />
        <StatPill value={counts.results} label="Results" />
      </View>
    </View>
  );
}

function Chip({
  label,
  accessibilityLabel,
  selected,
  onPress,
  grow,
}: {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
  grow?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        grow && styles.chipGrow,
        selected && styles.chipSelected,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function SectionHeader({ section }: { section: MatchSection }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionTitleRow}>
        <Text style={styles.sectionTitle} numberOfLines={2} testID="board-section-title">
          {section.title}
        </Text>
        {section.isGrandSlam ? (
          <View style={styles.slamChip}>
            <Text style={styles.slamChipText}>Grand Slam</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.sectionCount}>{section.totalCount ?? section.data.length}</Text>
    </View>
  );
}

function StateDivider({ state }: { state: MatchState }) {
  // Capitals written out rather than styled, so every platform and every reader gets the same text.
  return (
    <Text style={styles.divider} testID="board-divider">
      {getStateDividerLabel(state).toUpperCase()}
    </Text>
  );
}

/**
 * Keys that stay with their section and match when filtering moves them, so their cards are
 * kept rather than drawn anew: the title or the match's primary merge key, with a count added
 * when one comes twice (an editorial snapshot can list a match twice).
 */
function uniqueKeys(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return count === 0 ? name : `${name}#${count}`;
  });
}

function cardKeys(section: MatchSection): string[] {
  return uniqueKeys(section.data.map((match, index) => getPrimaryMatchMergeKey(match, `position:${index}`)));
}

interface BoardSectionsProps {
  sections: MatchSection[];
  showDividers: boolean;
  selectedTour: BoardTour;
  navigation: MatchCardNavigation;
  onRender?: ProfilerOnRenderCallback;
}

/** The listing. Drawn only when its sections change; each card only when its match changes. */
const BoardSections = memo(function BoardSections({
  sections,
  showDividers,
  selectedTour,
  navigation,
  onRender,
}: BoardSectionsProps) {
  const sectionKeys = uniqueKeys(sections.map((section) => section.title));
  const listing = (
    <View style={styles.sections}>
      {sections.map((section, sectionIndex) => {
        const keys = cardKeys(section);
        let previousState: MatchState | null = null;
        return (
          <View
            key={sectionKeys[sectionIndex]}
            testID="board-section"
            style={[styles.section, section.isGrandSlam && styles.slamSection]}
          >
            <SectionHeader section={section} />
            {section.data.map((match: MobileMatch, index) => {
              const state = getMatchState(match);
              const divider = showDividers && state !== previousState;
              previousState = state;
              return (
                <Fragment key={keys[index]}>
                  {divider ? <StateDivider state={state} /> : null}
                  <View testID="board-card">
                    <MatchCard item={match} selectedTour={selectedTour} navigation={navigation} />
                  </View>
                </Fragment>
              );
            })}
          </View>
        );
      })}
    </View>
  );
  // Inside the memoised list, so only its own drawings are reported.
  return onRender ? (
    <Profiler id="TodayBoardSections" onRender={onRender}>
      {listing}
    </Profiler>
  ) : (
    listing
  );
});

function HeaderButton({
  icon,
  accessibilityLabel,
  onPress,
  disabled = false,
  busy = false,
}: {
  icon: IconName;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={INK} /> : <MaterialIcons name={icon} size={21} color={INK} />}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// The screen

export type UpcomingMatchesProps = NativeStackScreenProps<ParamListBase> & {
  /** Told of every drawing of the listing, for render measurements; keep it the same function. */
  onListRender?: ProfilerOnRenderCallback;
};

/** The Matches tab's root: today's live scores, schedule and results, by tournament. */
export function UpcomingMatches({ navigation, onListRender }: UpcomingMatchesProps) {
  const isFocused = useIsFocused();
  const [view, setView] = useState<BoardView>('all');
  const [tour, setTour] = useState<BoardTour>('both');
  const [search, setSearch] = useState('');
  const [visibleLimit, setVisibleLimit] = useState(VISIBLE_MATCH_STEP);

  const board = useTodayBoard(tour, isFocused);
  const { loadMatches, refreshing } = board;
  const listing = useBoardListing(board, view, search, visibleLimit);
  const { total, hasMore } = listing;

  const refresh = useCallback(() => {
    void loadMatches({ refresh: true });
  }, [loadMatches]);

  useLayoutEffect(() => {
    const openSaved = () => {
      (navigation.getParent() ?? navigation).navigate('Saved', { screen: 'SavedMatches' });
    };
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          <HeaderButton
            icon="refresh"
            accessibilityLabel="Check for updated scores"
            onPress={refresh}
            disabled={refreshing}
            busy={refreshing}
          />
          <HeaderButton icon="star" accessibilityLabel="Open saved matches" onPress={openSaved} />
        </View>
      ),
    });
  }, [navigation, refresh, refreshing]);

  const chooseView = (value: BoardView) => {
    if (value === view) return;
    setView(value);
    setVisibleLimit(VISIBLE_MATCH_STEP);
  };
  const chooseTour = (value: BoardTour) => {
    if (value === tour) return;
    setTour(value);
    setVisibleLimit(VISIBLE_MATCH_STEP);
  };
  const changeSearch = (text: string) => {
    setSearch(text);
    setVisibleLimit(VISIBLE_MATCH_STEP);
  };

  const showMoreMatches = useCallback(() => {
    setVisibleLimit((limit) => Math.min(limit + VISIBLE_MATCH_STEP, total));
  }, [total]);

  // Scroll positions are looked at no more than every 250 ms; the last one of a burst still counts.
  const lastScrollCheck = useRef(0);
  const pendingScroll = useRef<NativeScrollEvent | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkScroll = useRef<(position: NativeScrollEvent) => void>(() => undefined);
  useEffect(() => {
    checkScroll.current = ({ contentSize, layoutMeasurement, contentOffset }) => {
      if (!hasMore) return;
      if (contentSize.height - (layoutMeasurement.height + contentOffset.y) < SHOW_MORE_DISTANCE) showMoreMatches();
    };
  }, [hasMore, showMoreMatches]);
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );
  const handleListScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    pendingScroll.current = event.nativeEvent;
    const run = () => {
      scrollTimer.current = null;
      lastScrollCheck.current = Date.now();
      const position = pendingScroll.current;
      pendingScroll.current = null;
      if (position) checkScroll.current(position);
    };
    const wait = lastScrollCheck.current + SCROLL_SAMPLE_MS - Date.now();
    if (wait <= 0) run();
    else if (scrollTimer.current === null) scrollTimer.current = setTimeout(run, wait);
  }, []);

  const { loading, message } = board;
  const showEmpty = !loading && message === '' && listing.sections.length === 0;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScroll={handleListScroll}
      scrollEventThrottle={SCROLL_SAMPLE_MS}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={AppTheme.colors.accent}
          colors={[AppTheme.colors.accent]}
          progressBackgroundColor={AppTheme.colors.card}
        />
      }
    >
      <BoardHero counts={listing.heroCounts} asOfTime={board.asOfTime} />

      <View style={styles.viewChips}>
        {VIEW_FILTERS.map((filter) => (
          <Chip
            key={filter.value}
            grow
            label={filter.label}
            accessibilityLabel={`Show ${filter.label} matches`}
            selected={view === filter.value}
            onPress={() => chooseView(filter.value)}
          />
        ))}
      </View>

      <View style={styles.filterRow}>
        <View style={styles.searchBox}>
          <MaterialIcons name="search" size={20} color={AppTheme.colors.textFaint} />
          <TextInput
            style={styles.searchInput}
            value={search}
            onChangeText={changeSearch}
            placeholder="Search players or tournaments"
            placeholderTextColor={AppTheme.colors.textFaint}
            accessibilityLabel="Search players or tournaments"
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="while-editing"
          />
        </View>
        <View style={styles.tourChips}>
          {TOUR_FILTERS.map((filter) => (
            <Chip
              key={filter.value}
              label={filter.label}
              accessibilityLabel={`Filter by ${filter.label}`}
              selected={tour === filter.value}
              onPress={() => chooseTour(filter.value)}
            />
          ))}
        </View>
      </View>

      {loading ? <ActivityIndicator style={styles.spinner} size="large" color={AppTheme.colors.accent} /> : null}
      {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
      {showEmpty ? <Text style={styles.empty}>{getEmptyStateMessage(view, search)}</Text> : null}

      <BoardSections
        sections={listing.sections}
        showDividers={view === 'all'}
        selectedTour={tour}
        navigation={navigation}
        onRender={onListRender}
      />

      {hasMore ? (
        <Pressable
          accessibilityRole="button"
          onPress={showMoreMatches}
          style={({ pressed }) => [styles.moreButton, pressed && styles.pressed]}
        >
          <Text style={styles.moreText}>Show more matches</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg },
  content: { padding: AppTheme.spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: AppTheme.spacing.md },
  pressed: { opacity: 0.75 },

  hero: {
    backgroundColor: AppTheme.colors.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    padding: AppTheme.spacing.lg,
    gap: AppTheme.spacing.sm,
  },
  heroTitleRow: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.sm },
  heroTitle: { color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.display, fontSize: 24, lineHeight: 30 },
  heroLine: { color: AppTheme.colors.textMuted, fontSize: 14, lineHeight: 20 },
  asOf: { color: AppTheme.colors.textFaint, fontSize: 12, lineHeight: 16 },
  pills: { flexDirection: 'row', gap: AppTheme.spacing.sm, marginTop: AppTheme.spacing.xs },
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: AppTheme.colors.cardDeep,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  pillValue: { color: AppTheme.colors.accent, fontFamily: FONT_FAMILIES.display, fontSize: 24, lineHeight: 28 },
  pillLabel: { color: AppTheme.colors.textMuted, fontFamily: FONT_FAMILIES.bold, fontSize: 12, lineHeight: 16 },

  viewChips: { flexDirection: 'row', gap: 6 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipGrow: { flex: 1, paddingHorizontal: 4 },
  chipSelected: { backgroundColor: AppTheme.colors.accent, borderColor: AppTheme.colors.accent },
  chipText: { color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: 12 },
  chipTextSelected: { color: INK },

  filterRow: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.sm, flexWrap: 'wrap' },
  searchBox: {
    flexGrow: 1,
    flexBasis: 180,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    backgroundColor: AppTheme.colors.cardDeep,
  },
  searchInput: { flex: 1, minWidth: 0, color: AppTheme.colors.text, fontSize: 13, paddingVertical: 8 },
  tourChips: { flexDirection: 'row', gap: 6 },

  spinner: { marginVertical: AppTheme.spacing.xl },
  message: { color: ERROR_COLOUR, fontSize: 14, lineHeight: 20 },
  empty: { color: AppTheme.colors.textMuted, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 12 },

  sections: { gap: AppTheme.spacing.lg },
  section: { gap: 10 },
  slamSection: { borderLeftWidth: 4, borderLeftColor: AppTheme.colors.accent, paddingLeft: 10 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.sm },
  sectionTitleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: AppTheme.spacing.sm },
  sectionTitle: { flexShrink: 1, color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: 18, lineHeight: 23 },
  slamChip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: AppTheme.colors.accent },
  slamChipText: { color: INK, fontFamily: FONT_FAMILIES.bold, fontSize: 11, lineHeight: 14 },
  sectionCount: { color: AppTheme.colors.textFaint, fontFamily: FONT_FAMILIES.bold, fontSize: 14 },
  divider: {
    color: AppTheme.colors.accent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: 0.8,
    marginTop: 2,
  },

  moreButton: {
    alignSelf: 'center',
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingHorizontal: 22,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppTheme.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: AppTheme.spacing.sm,
  },
  moreText: { color: AppTheme.colors.accent, fontFamily: FONT_FAMILIES.bold, fontSize: 14 },

  headerButtons: { flexDirection: 'row', gap: AppTheme.spacing.sm, marginRight: AppTheme.spacing.xs },
  headerButton: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    borderRadius: HEADER_BUTTON_SIZE / 2,
    backgroundColor: AppTheme.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
