/*
 * Shows the saved matches and lets the user open or remove each one. On every focus the stored
 * records are read into state and turned into rows, each pairing what is drawn with the record
 * behind it. A card reports only its key; the handlers find the row by that key and pass its
 * record to the navigation or the store. A lookup in progress is marked by one key, held in state
 * for drawing and in a ref for presses. A removal brings back the new list, which replaces the
 * state without another read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { StackScreenProps } from '../core/navigation/routes';
import { listMatchFavourites, removeMatchFavourite, type MatchFavourite } from '../core/stores/matchFavourites';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { buildSavedMatchCard, savedMatchListKeys, type SavedMatchCardView } from './savedMatchCard';
import { SavedMatchCard } from './SavedMatchCard';
import { browseMatches, openSavedMatch } from './savedMatchNavigation';

/**
 * Typed to this one route, so the navigation prop fits the Saved stack.
 */
type SavedMatchesProps = StackScreenProps<'Saved', 'SavedMatches'>;

/**
 * The card's key identifies the row in the list, while the record is what the store and the
 * navigation work on.
 */
interface SavedRow {
  card: SavedMatchCardView;
  record: MatchFavourite;
}

/**
 * The saved list, read again each time the screen gains focus (saved matches have no change
 * event). Only reading: a damaged stored record is shown as the store reads it, never written
 * back. An answer that arrives after the screen lost focus is dropped.
 */
function useSavedList() {
  const [saved, setSaved] = useState<MatchFavourite[]>([]);
  // The empty panel waits for the first answer, so a list being read does not flash as empty.
  const [listed, setListed] = useState(false);

  // The callback must keep its identity. A new one on each render would run the effect again, and
  // the state it sets would cause the next render, reading the store without end.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus only. A slow read from an earlier visit sees its own false flag and
      // cannot overwrite the list of the current visit.
      let focused = true;
      listMatchFavourites().then(
        (list) => {
          if (!focused) return;
          setSaved(list);
          setListed(true);
        },
        () => {
          // A failed read counts as an answer: the list is emptied and the empty panel may appear,
          // instead of the screen staying blank below its header.
          if (!focused) return;
          setSaved([]);
          setListed(true);
        },
      );
      return () => {
        focused = false;
      };
    }, []),
  );

  return { saved, setSaved, listed };
}

export function SavedMatches({ navigation }: SavedMatchesProps) {
  const { saved, setSaved, listed } = useSavedList();
  // The key of the card being checked; the empty string means none.
  const [checkingKey, setCheckingKey] = useState('');
  // Read by presses in the same frame, before the disabled card has been drawn.
  const checkingRef = useRef('');

  // Keys and records are paired by index, so both must come from the same list in the same order.
  // Moving the mark rebuilds the rows too, since a card's view includes whether it is being
  // checked.
  const rows = useMemo<SavedRow[]>(() => {
    const keys = savedMatchListKeys(saved);
    return saved.map((record, index) => ({
      record,
      card: buildSavedMatchCard(record, keys[index], keys[index] === checkingKey),
    }));
  }, [saved, checkingKey]);

  const open = useCallback(
    (key: string) => {
      // Stops only a repeat on the card already being checked. A press on a different card goes on
      // and starts its own lookup.
      if (checkingRef.current === key) return;
      const row = rows.find((candidate) => candidate.card.key === key);
      // The list may have changed since the card was drawn, so a key without a row is ignored.
      if (!row) return;
      // One mark for the whole list: a second lookup moves it, and the end of either clears it.
      void openSavedMatch(navigation, row.record, (checking) => {
        // The ref is set first and the state copied from it, so both hold the same key. The ref
        // takes effect at once, the state with the next render.
        checkingRef.current = checking ? key : '';
        setCheckingKey(checkingRef.current);
      });
    },
    [navigation, rows],
  );

  const remove = useCallback(
    (key: string) => {
      const row = rows.find((candidate) => candidate.card.key === key);
      if (!row) return;
      // The store gets the record, not the row's key, which serves only this list. It resolves to
      // the list that remains, and that goes straight into state.
      removeMatchFavourite(row.record).then(setSaved, () => {
        // A failed removal leaves the list as it is.
      });
    },
    [rows, setSaved],
  );

  // Disabling follows the same key as the card's checking text, so the two change together.
  const renderItem = useCallback<ListRenderItem<SavedRow>>(
    ({ item }) => (
      <SavedMatchCard card={item.card} disabled={item.card.key === checkingKey} onOpen={open} onRemove={remove} />
    ),
    [checkingKey, open, remove],
  );

  const browse = useCallback(() => browseMatches(navigation), [navigation]);

  // The header and the empty panel are parts of the list, so they scroll with it. Until the first
  // read has answered, only the header is shown.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(row) => row.card.key}
      renderItem={renderItem}
      extraData={checkingKey}
      ItemSeparatorComponent={CardGap}
      ListHeaderComponent={SavedHeader}
      ListEmptyComponent={listed ? <EmptySaved onBrowse={browse} /> : null}
      testID="saved-matches"
    />
  );
}

/**
 * The list puts this between rows only, so there is no extra gap before the first card or after
 * the last.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * The badge's corner radius is half of this, 22 for 44, which makes the square a circle.
 */
const BADGE_SIZE = 44;
const HEADER_ICON_SIZE = 22;
const EMPTY_ICON_SIZE = 40;
const BUTTON_ICON_SIZE = 20;

function SavedHeader() {
  return (
    <View style={[styles.panel, styles.header]}>
      <View style={styles.badge}>
        <Ionicons name="star" size={HEADER_ICON_SIZE} color={ColorRoles.onAccent} />
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.title} accessibilityRole="header">
          Saved matches
        </Text>
        <Text style={styles.line}>The matches you want to come back to without hunting through today’s list.</Text>
      </View>
    </View>
  );
}

/**
 * Takes the action as a prop, so the panel knows nothing of navigation.
 */
function EmptySaved({ onBrowse }: { onBrowse: () => void }) {
  return (
    <View style={[styles.panel, styles.empty]} testID="saved-empty">
      <Ionicons name="star-outline" size={EMPTY_ICON_SIZE} color={AppTheme.colors.accent} />
      <Text style={styles.emptyTitle}>No saved matches yet</Text>
      <Text style={[styles.line, styles.centred]}>Tap the star on any match card or result page to keep it here.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Browse matches"
        onPress={onBrowse}
        style={({ pressed }) => [styles.browse, pressed && styles.pressed]}
      >
        <MaterialIcons name="sports-tennis" size={BUTTON_ICON_SIZE} color={ColorRoles.onAccent} />
        <Text style={styles.browseText}>Browse matches</Text>
      </Pressable>
    </View>
  );
}

/**
 * The header's text column has flex 1, so the long line wraps beside the badge instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE },
  gap: { height: Spacing.md },
  panel: {
    backgroundColor: ColorRoles.surface,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    padding: Spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginBottom: Spacing.lg },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: ColorRoles.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, gap: Spacing.xxs },
  title: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.display,
    fontSize: FontSizes.display,
    lineHeight: LineHeights.display,
  },
  line: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  centred: { textAlign: 'center' },
  empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xl },
  emptyTitle: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.heading,
    lineHeight: LineHeights.heading,
    textAlign: 'center',
  },
  browse: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radii.pill,
    backgroundColor: ColorRoles.accent,
  },
  browseText: { color: ColorRoles.onAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead },
  pressed: { opacity: PressedOpacity.medium },
});
