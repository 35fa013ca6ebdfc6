import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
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
import type { MobileMatch } from './matchRecord';
import { buildCompletedMatchParams, buildMatchDetailParams } from './matchRouteParams';
import { getMatchNames, getMatchState, getStatusLabel, type MatchState } from './todayBoardModel';

/** The navigator of the card's own stack; only `navigate` is used. */
export interface MatchCardNavigation {
  navigate(route: string, params?: object): void;
}

export interface MatchCardProps {
  /** The match as the board lists it, with its merge and editorial fields. */
  item: MobileMatch;
  /** The board's tour chip: "both", "atp" or "wta". */
  selectedTour: string;
  navigation: MatchCardNavigation;
}

const INK = '#013220';
const PALE = '#d8f0e8';

const BADGE_LOOKS: Record<MatchState, { box: object; text: string }> = {
  live: { box: { backgroundColor: AppTheme.colors.accent, borderColor: AppTheme.colors.accent }, text: INK },
  started: { box: { backgroundColor: '#f4c95d', borderColor: '#f4c95d' }, text: INK },
  upcoming: { box: { backgroundColor: 'transparent', borderColor: '#2d6f60' }, text: PALE },
  result: { box: { backgroundColor: PALE, borderColor: PALE }, text: INK },
};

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

function Scoreboard({ rows }: { rows: LiveScoreRow[] }) {
  return (
    <View style={styles.scoreboard}>
      {rows.map((row, index) => {
        const leading = isLeadingRow(getLiveScoreRowState(rows, index));
        return (
          <View key={index} style={styles.scoreRow}>
            <View style={styles.scoreName}>
              <Text style={[styles.name, leading && styles.leadingName]} numberOfLines={1}>
                {formatInitialSurname(row.name)}
              </Text>
              {leading ? (
                <MaterialIcons name="arrow-upward" size={16} color={AppTheme.colors.accent} />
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

function MatchCardView({ item, selectedTour, navigation }: MatchCardProps) {
  const view = useMemo(() => {
    const state = getMatchState(item);
    const cardTour = getCardTour(item, selectedTour);
    const surface = getSurfaceLabel(item);
    return {
      state,
      cardTour,
      badge: getStatusLabel(item),
      meta: getMatchMetaLine(item, selectedTour),
      schedule: state === 'upcoming' ? formatApproxTimeLabel(item) : '',
      names: getMatchNames(item),
      rows: state === 'live' ? getLiveScoreRows(item) : [],
      strip: state === 'live' ? AppTheme.colors.accent : getSurfaceColour(surface),
      links: getMatchCardPlayerLinks(item, state, cardTour),
      // The star saves the match under the tour the card shows.
      saveItem: { ...item, tour: cardTour },
    };
  }, [item, selectedTour]);

  const openMatch = () => {
    if (view.state === 'result') {
      navigation.navigate('CompletedMatchDetail', buildCompletedMatchParams(item, selectedTour));
    } else {
      navigation.navigate('MatchDetail', buildMatchDetailParams(item, selectedTour));
    }
  };

  const look = BADGE_LOOKS[view.state];
  const { leftName, rightName } = view.names;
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
              <Text style={[styles.badgeText, { color: look.text }]}>{view.badge}</Text>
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
                  <MaterialIcons name="person-search" size={16} color={AppTheme.colors.accent} />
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
 * One match of the Today board. Memoised on its props: the board hands the same match object
 * back while the match is unchanged, so only the cards whose match changed draw again.
 */
export const MatchCard = memo(MatchCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppTheme.colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    overflow: 'hidden',
  },
  tapArea: { flexDirection: 'row' },
  pressed: { opacity: 0.86, transform: [{ scale: 0.985 }] },
  strip: { width: 8 },
  body: { flex: 1, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 10, gap: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: FONT_FAMILIES.bold, fontSize: 11, lineHeight: 14 },
  meta: { flex: 1, color: AppTheme.colors.textFaint, fontSize: 12, lineHeight: 16 },
  schedule: { color: AppTheme.colors.textMuted, fontFamily: FONT_FAMILIES.bold, fontSize: 13, lineHeight: 17 },
  names: { gap: 2 },
  name: { color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: 16, lineHeight: 21 },
  joiner: { color: AppTheme.colors.textFaint, fontSize: 12, lineHeight: 16 },
  leadingName: { color: AppTheme.colors.accent },
  scoreboard: { gap: 6 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  scoreName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  cell: {
    minWidth: 28,
    height: 28,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wonCell: { backgroundColor: PALE, borderColor: PALE },
  leadingCell: { borderColor: AppTheme.colors.accent },
  cellText: { color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: 14 },
  wonCellText: { color: INK },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.colors.border,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  links: { flex: 1, flexDirection: 'row', gap: 8 },
  link: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  linkPressed: { opacity: 0.78 },
  linkText: { flexShrink: 1, color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: 12 },
});
