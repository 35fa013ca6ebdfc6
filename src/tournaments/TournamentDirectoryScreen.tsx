/*
 * Lays out the tour chips, the week panel, the search field and the scrolling card list, all fed
 * by one directory object from useTournamentDirectory. The components hold no state themselves:
 * taps, typed text and pull-to-refresh call functions of that object, and the next render shows
 * the result. Route parameters enter through the same hook, and pressing a card or a week row
 * leads to the detail screen through one shared callback.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { ScreenState } from '../core/ui/ScreenState';
import { SearchField } from '../core/ui/SearchField';
import { SectionHeader } from '../core/ui/SectionHeader';
import { renderThisWeekRow, renderTournamentCard } from './TournamentCard';
import { directoryKeys, safeText, type TournamentListingItem } from './tournamentDirectory';
import { useTournamentDirectory, type TournamentDirectoryState } from './useTournamentDirectory';

/**
 * The tour value is what gets compared with the selected tour and handed to the hook; the other
 * two fields are only for display and assistive technology. "All tournaments" therefore stands for
 * the value "both".
 */
const TOUR_CHIPS: readonly { tour: string; label: string; accessibilityLabel: string }[] = [
  { tour: 'atp', label: 'ATP', accessibilityLabel: 'Show ATP tournaments' },
  { tour: 'wta', label: 'WTA', accessibilityLabel: 'Show WTA tournaments' },
  { tour: 'both', label: 'All tournaments', accessibilityLabel: 'Show all tournaments' },
];

/** Free space after the last card, so it clears the tab bar. */
const LIST_END_SPACE = 120;

/** The root screen of the Tournaments tab: this week's tournaments and the year's A-Z directory. */
export function Tournaments({ navigation, route }: StackScreenProps<'Tournaments', 'Tournaments'>) {
  const directory = useTournamentDirectory(route.params);
  // Taken out of the object so that the callback below can depend on a plain string and keep its
  // identity while the tour stays the same.
  const { selectedTour } = directory;

  const openTournament = useCallback(
    (item: TournamentListingItem) => {
      // The item's own tour wins, and the selected one fills in when safeText yields nothing. An
      // item without a tour opened from the WTA list goes out as "wta"; opened from the combined
      // list it goes out as "both".
      navigation.navigate('TournamentDetail', { tournament: item, tour: safeText(item.tour) || selectedTour });
    },
    [navigation, selectedTour],
  );

  // Keys are worked out for the whole list at once and line up with it by position: keys[2]
  // belongs to view[2]. Both memos must follow directory.view, or keys and items would drift
  // apart.
  const keys = useMemo(() => directoryKeys(directory.view), [directory.view]);
  // Looks keys up by object identity for the list's keyExtractor, which falls back to the position
  // for an item not in the map. Items must be distinct objects: if one stood in the list twice,
  // the later key would overwrite the earlier and two rows would share it.
  const keyByItem = useMemo(() => new Map(directory.view.map((item, index) => [item, keys[index]])), [directory.view, keys]);

  // The chips, week panel and search field sit outside the FlatList, so they stay in place while
  // the cards scroll. An error appears above the list without removing the cards in view. The
  // empty text waits until loading has ended without an error, so it never claims "no tournaments"
  // for a load that is unfinished or failed. The footer depends on the year list's pagination, not
  // on the filter.
  return (
    <View style={styles.screen} testID="tournament-directory">
      <View style={styles.top}>
        <TourChips selectedTour={selectedTour} onSelect={directory.selectTour} />
        <ThisWeekPanel directory={directory} onOpen={openTournament} />
        <SearchField
          placeholder="Search tournaments"
          value={directory.filterText}
          onChangeText={directory.setFilterText}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <SectionHeader title="A-Z tournament directory" count={`${directory.view.length} shown`} />
        {directory.directoryLoading ? <ScreenState loading testID="directory-loading" /> : null}
        {directory.directoryError !== '' ? <Text style={styles.error}>{directory.directoryError}</Text> : null}
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={directory.view}
        keyExtractor={(item, index) => keyByItem.get(item) ?? `position-${index}`}
        renderItem={({ item }) => renderTournamentCard(item, openTournament)}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={directory.refreshing}
            onRefresh={() => void directory.loadTournaments({ refresh: true })}
            tintColor={ColorRoles.accent}
            colors={[ColorRoles.accent]}
          />
        }
        ListEmptyComponent={
          !directory.directoryLoading && directory.directoryError === '' ? (
            <Text style={styles.empty}>No tournaments found. Try a different search or tour filter.</Text>
          ) : null
        }
        ListFooterComponent={
          directory.pagination.hasNextPage ? (
            <Text style={styles.footer}>Search above to find tournaments beyond this list.</Text>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Declared at module level to keep one component identity; an inline function would be a new type
 * at each render and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Reports a press even on the chip that is already selected; whether that causes a load is up to
 * onSelect.
 */
function TourChips({ selectedTour, onSelect }: { selectedTour: string; onSelect: (tour: string) => void }) {
  return (
    <View style={styles.chips}>
      {TOUR_CHIPS.map((chip) => {
        // Exact string comparison, so a tour that is not in the table, such as "wheelchair" from a
        // route parameter, leaves all three chips unselected.
        const selected = chip.tour === selectedTour;
        return (
          <Pressable
            key={chip.tour}
            accessibilityRole="button"
            accessibilityLabel={chip.accessibilityLabel}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(chip.tour)}
            style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
              {chip.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows exactly one of four contents in a frame that stays put. It reads only the week fields of
 * the directory, so the search text has no effect here.
 */
function ThisWeekPanel({
  directory,
  onOpen,
}: {
  directory: TournamentDirectoryState;
  onOpen: (item: TournamentListingItem) => void;
}) {
  // Computed before the branches, so it also runs for an empty list. Each key is matched to its
  // row by index.
  const keys = directoryKeys(directory.weekItems);
  // The order of the branches matters: loading hides an earlier error, and an error hides rows
  // even if weekItems still holds some. The empty text is reached only when neither applies.
  let content;
  if (directory.weekLoading) content = <ActivityIndicator size="small" color={ColorRoles.accent} testID="week-loading" />;
  else if (directory.weekError !== '') content = <Text style={styles.error}>{directory.weekError}</Text>;
  else if (directory.weekItems.length === 0) content = <Text style={styles.empty}>No tournaments listed for this week yet.</Text>;
  else content = directory.weekItems.map((item, index) => renderThisWeekRow(item, onOpen, keys[index]));
  return (
    <View style={styles.week}>
      <SectionHeader title="This week" count="Happening now" />
      <View style={styles.weekPanel} testID="week-panel">
        {content}
      </View>
    </View>
  );
}

/**
 * The list's flex of 1 gives it the height left below the top block. Spacing in that block comes
 * from gap, so a loading indicator or error that renders as null leaves no blank space behind.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  top: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, gap: Spacing.md },
  chips: { flexDirection: 'row', gap: Spacing.sm },
  chip: {
    flexGrow: 1,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderColor: ColorRoles.accent, backgroundColor: ColorRoles.surface },
  chipText: { color: ColorRoles.textMuted, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small },
  chipTextSelected: { color: ColorRoles.accent },
  pressed: { opacity: PressedOpacity.medium },
  week: { gap: Spacing.sm },
  weekPanel: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surfaceDeep,
  },
  error: { color: ColorRoles.error, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  empty: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body, paddingVertical: Spacing.sm },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: LIST_END_SPACE },
  separator: { height: Spacing.sm },
  footer: { color: ColorRoles.textFaint, fontSize: FontSizes.small, lineHeight: LineHeights.small, paddingVertical: Spacing.lg, textAlign: 'center' },
});
