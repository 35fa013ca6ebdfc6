/*
 * Shows one search field above one list, and turns the state returned by useSearch into either
 * result rows or a status panel. The text typed goes to the hook through setQueryText;
 * searchContentOf then reduces the hook's state to a content word. The word 'results' fills the
 * list with headings, players and tournaments, while other words leave it empty so that
 * SearchStatus takes its place. Tapping a row hands the navigator and the row's data to an open
 * helper from the search model.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ComponentRef } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { screenOfEveryStack, type RouteScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { FanPalette } from '../core/theme/fanPalette';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text, type TextInput } from '../core/ui/AppText';
import type { IoniconName } from '../core/ui/AppIcon';
import { CountryTag } from '../core/ui/CountryTag';
import { FanStatus } from '../core/ui/FanStatus';
import { SearchField } from '../core/ui/SearchField';
import {
  buildSearchListItems,
  nothingFoundMessage,
  openPlayerResult,
  openTournamentResult,
  resultRowLabel,
  searchContentOf,
  showsBarSpinner,
  START_HINT,
  type SearchListItem,
  type SearchNavigator,
} from './searchModel';
import { useSearch } from './useSearch';

const colors = FanPalette.colors;

/** Search over players and tournaments of both tours, from the Home and Players headers. */
function SearchPage({ navigation }: RouteScreenProps<'Search'>) {
  // The query text, the searched query, the results and the failure message all come from this
  // object; the page keeps no copy of its own.
  const search = useSearch();
  // Held so that clear can put the cursor back into the field.
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Search' });
  }, [navigation]);

  // The cast changes the type alone, so the compiler no longer checks that this navigator fits
  // what the open helpers expect.
  const searchNavigator = navigation as SearchNavigator;
  const content = searchContentOf(search);
  // An empty array for other content is what makes FlatList draw its ListEmptyComponent. Old
  // results therefore vanish from view as soon as content stops being 'results', even if the hook
  // still holds them.
  const items = useMemo(() => (content === 'results' ? buildSearchListItems(search.results) : []), [content, search.results]);

  // Pressing the clear button can take focus from the field, so emptying the text is followed by
  // an explicit focus call and the user can type again at once.
  const clear = useCallback(() => {
    search.setQueryText('');
    inputRef.current?.focus();
  }, [search]);

  // Everything a row shows arrives through item, so the navigator is the one dependency. Typing in
  // the field does not create a new renderItem as long as navigation stays the same object.
  const renderItem = useCallback(
    ({ item }: { item: SearchListItem }) => {
      if (item.kind === 'heading') {
        return (
          <Text style={styles.heading} accessibilityRole="header">
            {item.title}
          </Text>
        );
      }
      if (item.kind === 'player') {
        // A player with an empty id gets no onPress, which makes ResultRow draw an inert row: the
        // name can be read but leads nowhere.
        const { player } = item;
        return (
          <ResultRow
            icon="person-outline"
            title={player.name}
            meta={player.tour.toUpperCase()}
            countryAcr={player.countryAcr}
            hint="Opens the player profile"
            onPress={player.id !== '' ? () => openPlayerResult(searchNavigator, player) : undefined}
          />
        );
      }
      // Headings and players have returned above, so the type is narrowed to a tournament here.
      // Null params mean there is nothing to open, and the row becomes inert in the same way as a
      // player without an id.
      const { tournament, params } = item;
      return (
        <ResultRow
          icon="trophy-outline"
          title={tournament.name}
          meta={tournament.tour.toUpperCase()}
          hint="Opens the tournament"
          onPress={params !== null ? () => openTournamentResult(searchNavigator, params) : undefined}
        />
      );
    },
    [searchNavigator],
  );

  // The list stays mounted in every state. A tap on a row works while the keyboard is up because
  // of "handled", and dragging hides the keyboard. The submit key just dismisses the keyboard and
  // starts no search itself. The spinner and the clear button are independent, so both can show
  // together.
  return (
    <View style={styles.screen} testID="search-screen">
      <View style={styles.barWrap}>
        <SearchField
          ref={inputRef}
          style={styles.bar}
          placeholder="Search players or tournaments"
          accessibilityLabel="Search players or tournaments"
          value={search.queryText}
          onChangeText={search.setQueryText}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          trailing={
            <>
              {showsBarSpinner(search) ? <ActivityIndicator size="small" color={colors.brandAccent} testID="search-bar-spinner" /> : null}
              {search.queryText !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={clear}>
                  <Ionicons name="close-circle" size={20} color={colors.brandMuted} />
                </Pressable>
              ) : null}
            </>
          }
        />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListEmptyComponent={<SearchStatus content={content} failureMessage={search.failureMessage} searchedQuery={search.searchedQuery} />}
      />
    </View>
  );
}

/**
 * Drawn by FlatList while it has no items. Since content is typed as a plain string, the compiler
 * will not point out a missing case when a new content word is added; it would fall to the
 * default.
 */
function SearchStatus({ content, failureMessage, searchedQuery }: { content: string; failureMessage: string; searchedQuery: string }) {
  switch (content) {
    case 'start':
      return <FanStatus icon="search-outline" title="Find your favourites" message={START_HINT} />;
    case 'loading':
      return <FanStatus loading />;
    case 'failure':
      return <FanStatus icon="cloud-offline-outline" title="No luck this time" message={failureMessage} />;
    // The message is built from searchedQuery, not from the text now in the field, which may
    // already have been edited.
    case 'nothing':
      return <FanStatus icon="help-circle-outline" title="Nothing found" message={nothingFoundMessage(searchedQuery)} />;
    // Reached among others by 'results' with no items, where the list area stays blank.
    default:
      return null;
  }
}

export interface ResultRowProps {
  icon: IoniconName;
  title: string;
  meta?: string;
  countryAcr?: string;
  /** Without an action the row is inert: disabled, no role, no hint, no chevron. */
  onPress?: () => void;
  /**
   * Passed on to the screen reader just when onPress is given, so a caller may set it
   * unconditionally.
   */
  hint?: string;
}

/** One found player or tournament. */
export const ResultRow = memo(function ResultRow({ icon, title, meta, countryAcr, onPress, hint }: ResultRowProps) {
  // One flag decides role, hint, disabled state, pressed look and chevron, so these cannot
  // disagree with whether a tap does anything.
  const active = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole={active ? 'button' : undefined}
      accessibilityLabel={resultRowLabel(title, meta)}
      accessibilityHint={active ? hint : undefined}
      accessibilityState={active ? undefined : { disabled: true }}
      disabled={!active}
      onPress={onPress}
      style={({ pressed }) => [styles.row, active && pressed && styles.pressed]}
      testID="search-result"
    >
      <View style={styles.badge}>
        <Ionicons name={icon} size={18} color={colors.brandAccent} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.meta}>
          {meta ? <Text style={styles.metaText}>{meta}</Text> : null}
          <CountryTag countryAcr={countryAcr} size={12} />
        </View>
      </View>
      {active ? <MaterialIcons name="chevron-right" size={22} color={colors.brandInfo} /> : null}
    </Pressable>
  );
});

export const SearchScreen = screenOfEveryStack(SearchPage);

/**
 * Half of it is the corner radius, so a 36 wide badge with radius 18 is a circle; change the size
 * here and it stays round.
 */
const BADGE_SIZE = 36;

/**
 * In body, minWidth 0 lets a long title shrink and be cut to its one line instead of pushing the
 * chevron out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandDark },
  barWrap: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.sm },
  bar: { minHeight: AppTheme.MIN_TOUCH_HEIGHT + 4, backgroundColor: colors.brandPanel, borderColor: colors.brandBorder },
  list: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.sm },
  heading: {
    color: colors.brandAccent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.emphasis,
    lineHeight: LineHeights.emphasis,
    marginTop: Spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT + 8,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandPanel,
  },
  pressed: { opacity: PressedOpacity.light },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: Spacing.xxs },
  title: { color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead, lineHeight: LineHeights.lead },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  metaText: { color: FanPalette.darkText.secondary, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
});
