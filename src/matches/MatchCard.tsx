/*
 * Shows one match as a card: a pressable area with badge, meta line and score or names, and below
 * it the profile links and the favourite button. `MatchCardView` derives what depends on the match
 * and the chosen tour in one memoised step, and works out the badge separately because that also
 * depends on the clock. `sameCard` then decides for `memo` whether new props need a draw at all.
 * It relies on match objects being replaced when they change, never edited in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CompletedMatchParams, MatchDetailParams, PlayerDetailParams } from '../core/navigation/routes';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { MatchFavouriteButton } from '../core/ui/MatchFavouriteButton';
import { navigateToPlayerProfile } from '../core/ui/playerRoutes';
import {
  formatApproxTimeLabel,
  formatInitialSurname,
  getCardTour,
  getLiveScoreRows,
  getLiveScoreRowState,
  getMatchCardPlayerLinks,
  getMatchMetaLine,
  getSurfaceColour,
  getSurfaceLabel,
  isLeadingRow,
  type LiveScoreRow,
} from './matchCardModel';
import { CARD_ACTION_BAR } from './cardActionBar';
import type { MobileMatch } from './matchRecord';
import { buildCompletedMatchParams, buildMatchDetailParams } from './matchRouteParams';
import { getMatchNames, getMatchState, getStatusLabel, type MatchState } from './todayBoardModel';

/** The navigator of the card's own stack (Matches or Saved); only `navigate` is used. */
export interface MatchCardNavigation {
  /**
   * One overload per route ties each route name to its own params type, so a wrong pairing fails
   * to compile.
   */
  navigate(route: 'MatchDetail', params: MatchDetailParams): void;
  navigate(route: 'CompletedMatchDetail', params: CompletedMatchParams): void;
  navigate(route: 'PlayerDetail', params: PlayerDetailParams): void;
}

export interface MatchCardProps {
  /** The match as the board lists it, with its merge and editorial fields. */
  item: MobileMatch;
  /** The board's tour chip: "both", "atp" or "wta". */
  selectedTour: string;
  /**
   * Compared by identity when the card decides whether to draw again, so the parent should pass a
   * stable object.
   */
  navigation: MatchCardNavigation;
  /**
   * The board's current minute (a time in milliseconds), which the badge is worked out for; the
   * card reads the clock itself when it is not given.
   */
  nowMinute?: number;
}

/**
 * `INK` and `PALE` have to stand above `BADGE_LOOKS`, which reads them while the module loads.
 */
const INK = ColorRoles.onAccent;
const PALE = ColorRoles.textSoft;

/**
 * Keyed by `MatchState`, so adding a state without a look is a type error. The text colour is kept
 * apart from the box because it goes on the `Text`, not on the surrounding view.
 */
const BADGE_LOOKS: Record<MatchState, { box: object; text: string }> = {
  live: { box: { backgroundColor: ColorRoles.accent, borderColor: ColorRoles.accent }, text: INK },
  started: { box: { backgroundColor: ColorRoles.started, borderColor: ColorRoles.started }, text: INK },
  upcoming: { box: { backgroundColor: 'transparent', borderColor: ColorRoles.border }, text: PALE },
  result: { box: { backgroundColor: PALE, borderColor: PALE }, text: INK },
};

/**
 * Used whenever there is no two-row scoreboard. With the joiner "def." the order carries meaning:
 * the left name has to be the winner, which is up to `getMatchNames`.
 */
function Names({ left, joiner, right }: { left: string; joiner: string; right: string }) {
  return (
    <View style={styles.names}>
      <Text style={styles.name} numberOfLines={2}>
        {formatInitialSurname(left)}
      </Text>
      <Text style={styles.joiner}>{joiner}</Text>
      <Text style={styles.name} numberOfLines={2}>
        {formatInitialSurname(right)}
      </Text>
    </View>
  );
}

/**
 * A set's value of null is shown as "-", while 0 is printed as a real score. Only `winner ===
 * true` marks a cell as won, so an undecided set stays unmarked. `leadingCell` comes after
 * `wonCell` in the style array: a set won by the leader keeps the pale fill but takes the accent
 * border. Index keys suffice because rows and sets keep their positions.
 */
function Scoreboard({ rows }: { rows: LiveScoreRow[] }) {
  return (
    <View style={styles.scoreboard}>
      {rows.map((row, index) => {
        // Leading is judged from all rows together, not from one row alone. At 7-6 4-6 the sets
        // are level and the games stand 11 to 12, so the second row is marked.
        const leading = isLeadingRow(getLiveScoreRowState(rows, index));
        return (
          <View key={index} style={styles.scoreRow}>
            <View style={styles.scoreName}>
              <Text style={[styles.name, leading && styles.leadingName]} numberOfLines={1}>
                {formatInitialSurname(row.name)}
              </Text>
              {leading ? (
                <MaterialIcons name="arrow-upward" size={16} color={ColorRoles.accent} />
              ) : null}
            </View>
            {row.sets.map((set, setIndex) => (
              <View
                key={setIndex}
                style={[styles.cell, set.winner === true && styles.wonCell, leading && styles.leadingCell]}
              >
                <Text style={[styles.cellText, set.winner === true && styles.wonCellText]}>
                  {set.value === null ? '-' : String(set.value)}
                </Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws from two sources: the memoised `view` for the match and tour, and the badge for the
 * minute. Exported only through `memo` with `sameCard`, so a prop added here must also be compared
 * there, or a change in it alone would not show.
 */
function MatchCardView({ item, selectedTour, navigation, nowMinute }: MatchCardProps) {
  // The minute is left out of the dependencies on purpose, since nothing inside takes it. When
  // only the badge changes, the names, links and `saveItem` keep their identity and are not worked
  // out again.
  const view = useMemo(() => {
    // The state comes first because the schedule, rows, strip colour and links are all chosen by
    // it. A live match gets rows and an accent strip; any other gets no rows and a strip in its
    // surface's colour.
    const state = getMatchState(item);
    // The tour shown for this match, used for the links and the saved copy. The meta line and the
    // route params take the board's chip instead.
    const cardTour = getCardTour(item, selectedTour);
    const surface = getSurfaceLabel(item);
    return {
      state,
      cardTour,
      meta: getMatchMetaLine(item, selectedTour),
      schedule: state === 'upcoming' ? formatApproxTimeLabel(item) : '',
      names: getMatchNames(item),
      rows: state === 'live' ? getLiveScoreRows(item) : [],
      strip: state === 'live' ? ColorRoles.accent : getSurfaceColour(surface),
      links: getMatchCardPlayerLinks(item, state, cardTour),
      // The star saves the match under the tour the card shows.
      saveItem: { ...item, tour: cardTour },
    };
  }, [item, selectedTour]);

  const openMatch = () => {
    // Only a result goes to the completed-match screen; live, started and upcoming matches share
    // the other one. Both receive the chip as chosen on the board.
    if (view.state === 'result') {
      navigation.navigate('CompletedMatchDetail', buildCompletedMatchParams(item, selectedTour));
    } else {
      navigation.navigate('MatchDetail', buildMatchDetailParams(item, selectedTour));
    }
  };

  // Without a minute from the board the label reads the clock at this draw.
  const badge = getStatusLabel(item, nowMinute);
  const look = BADGE_LOOKS[view.state];
  const { leftName, rightName } = view.names;
  // The links and the star stand beside the pressable area, not inside it, so pressing them does
  // not open the match as well. The scoreboard needs exactly two rows; a live match without a
  // usable score falls back to the names. `collapsable={false}` keeps the outer view as a real
  // native view on Android. One link is enough to choose the row with the compact star.
  return (
    <View style={styles.card} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        onPress={openMatch}
        style={({ pressed }) => [styles.tapArea, pressed && styles.pressed]}
      >
        <View style={[styles.strip, { backgroundColor: view.strip }]} />
        <View style={styles.body}>
          <View style={styles.topRow}>
            <View style={[styles.badge, look.box]}>
              <Text style={[styles.badgeText, { color: look.text }]}>{badge}</Text>
            </View>
            <Text style={styles.meta} numberOfLines={1} ellipsizeMode="tail">
              {view.meta}
            </Text>
          </View>
          {view.state === 'upcoming' ? (
            <Text style={styles.schedule} numberOfLines={1}>
              {view.schedule}
            </Text>
          ) : null}
          {view.rows.length === 2 ? (
            <Scoreboard rows={view.rows} />
          ) : (
            <Names left={leftName} joiner={view.state === 'result' ? 'def.' : 'vs'} right={rightName} />
          )}
        </View>
      </Pressable>
      <View style={styles.bottomRow}>
        {view.links.length > 0 ? (
          <>
            <View style={styles.links}>
              {view.links.map((link) => (
                <Pressable
                  key={link.key}
                  accessibilityRole="button"
                  accessibilityLabel={`Open the profile of ${link.name}`}
                  hitSlop={4}
                  onPress={() => navigateToPlayerProfile(navigation, link.options)}
                  style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
                >
                  <MaterialIcons name="person-search" size={16} color={ColorRoles.accent} />
                  <Text style={styles.linkText} numberOfLines={1}>
                    {link.label}
                  </Text>
                </Pressable>
              ))}
            </View>
            <MatchFavouriteButton item={view.saveItem} compact />
          </>
        ) : (
          <MatchFavouriteButton item={view.saveItem} label="Save match" />
        )}
      </View>
    </View>
  );
}

/**
 * Equal when the match, the chip and the navigator are the same and the minute, if it moved, left
 * the badge as it was: the board hands the same match object back while the match is unchanged.
 */
function sameCard(previous: MatchCardProps, next: MatchCardProps): boolean {
  // Compared by identity, which is cheap on a long list but means a match changed in place would
  // keep its old card. The chip matters too, as it feeds the meta line, the links and the params
  // sent on a press.
  if (previous.item !== next.item || previous.selectedTour !== next.selectedTour) return false;
  // The press handlers hold the navigator they were drawn with; skipping this check could leave a
  // card calling an old one.
  if (previous.navigation !== next.navigation) return false;
  // Covers two missing minutes as well: a card that reads the clock itself does not draw again
  // just because its parent did.
  if (previous.nowMinute === next.nowMinute) return true;
  // With a minute on one side only, the other label came from the clock at its draw, which cannot
  // be recovered here, so the card draws again.
  if (previous.nowMinute === undefined || next.nowMinute === undefined) return false;
  // The badge follows the clock: a card turns "Soon" six hours before its start although its match
  // data did not change, and only the cards whose badge the new minute changes draw again.
  return getStatusLabel(previous.item, previous.nowMinute) === getStatusLabel(next.item, next.nowMinute);
}

/** One match of the Today board; only the cards whose match or badge changed draw again. */
export const MatchCard = memo(MatchCardView, sameCard);

const STRIP_WIDTH = 8;
/**
 * Serves as height and minimum width: a single digit sits in a square cell, and a wider value can
 * stretch it sideways.
 */
const CELL_SIDE = 28;
/**
 * With the `hitSlop` of 4 above and below, a link can be pressed over a height of 44, as far as
 * its parent's bounds allow.
 */
const LINK_HEIGHT = 36;
/**
 * Shrinks the pressed area by 1.5%, in addition to the lowered opacity.
 */
const PRESSED_SCALE = 0.985;

/**
 * The card's `overflow: 'hidden'` clips the coloured strip to the rounded corners. `meta` and
 * `scoreName` take the free width with `flex: 1`, so the badge and the score cells keep their size
 * while long text is cut. Links may shrink, which lets two of them share the row with the star.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorRoles.surface,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    overflow: 'hidden',
  },
  tapArea: { flexDirection: 'row' },
  pressed: { opacity: PressedOpacity.light, transform: [{ scale: PRESSED_SCALE }] },
  strip: { width: STRIP_WIDTH },
  body: { flex: 1, paddingHorizontal: Spacing.md, paddingTop: Spacing.md, paddingBottom: Spacing.sm, gap: Spacing.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  badge: { borderRadius: Radii.pill, borderWidth: 1, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  badgeText: { fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
  meta: { flex: 1, color: ColorRoles.textFaint, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  schedule: {
    color: ColorRoles.textMuted,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.small,
    lineHeight: LineHeights.small,
  },
  names: { gap: Spacing.xxs },
  name: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.emphasis,
    lineHeight: LineHeights.emphasis,
  },
  joiner: { color: ColorRoles.textFaint, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  leadingName: { color: ColorRoles.accent },
  scoreboard: { gap: Spacing.xs },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  scoreName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  cell: {
    minWidth: CELL_SIDE,
    height: CELL_SIDE,
    borderRadius: Radii.sm,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wonCell: { backgroundColor: PALE, borderColor: PALE },
  leadingCell: { borderColor: ColorRoles.accent },
  cellText: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  wonCellText: { color: INK },
  bottomRow: CARD_ACTION_BAR,
  links: { flex: 1, flexDirection: 'row', gap: Spacing.sm },
  link: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: LINK_HEIGHT,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.border,
  },
  linkPressed: { opacity: PressedOpacity.medium },
  linkText: { flexShrink: 1, color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
});
