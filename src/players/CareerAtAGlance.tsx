/*
 * Draws the career panel of a player's profile from one career record. The record's three parts
 * are independent: a part that is missing leaves out its own block and the others still show. The
 * wording of ranks, captions and spoken labels comes from the helpers of playerFanModel, so the
 * components here decide only what appears and how it is laid out. Nothing is loaded or kept in
 * state, so the panel changes only when its parent hands it another record.
 */
import { StyleSheet, View } from 'react-native';

import type { CareerNextMatch, CareerRecord, CareerTitles } from '../core/fan/fanRecords';
import { FanPalette } from '../core/theme/fanPalette';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { CountryTag } from '../core/ui/CountryTag';
import { MovementChip } from './MovementChip';
import { buildNextMatchView, formatRank, titlesAccessibilityLabel, titlesWonCaption } from './playerFanModel';
import { ProfileSection } from './ProfileSection';
import { RankingSparkline } from './RankingSparkline';

/** Titles, current and best ranking with their movement, and the next match; nothing without a career. */
export function CareerAtAGlance({ career }: { career: CareerRecord | null }) {
  // Returning before the section is built also leaves out its heading, so a player without a
  // career gets no empty panel.
  if (career === null) return null;
  const { titles, ranking, nextMatch } = career;
  // The spacing depends on what stands above. The ranking block gets its dividing line only below
  // titles, and the next match gets its top margin only when titles or a ranking come before it,
  // so whichever block is first starts flush under the heading.
  return (
    <ProfileSection title="Career at a glance" testID="career-at-a-glance">
      {titles ? <TitlesBlock titles={titles} /> : null}
      {ranking ? (
        <View style={[styles.rankingBlock, titles ? styles.divided : null]}>
          <View style={styles.rankTiles}>
            <RankTile label="Current" value={formatRank(ranking.current)} />
            <RankTile label="Career best" value={formatRank(ranking.best)} />
          </View>
          <MovementChip change={ranking.change} />
          <RankingSparkline history={ranking.history} />
        </View>
      ) : null}
      {nextMatch ? <NextMatchCard next={nextMatch} apart={titles !== null || ranking !== null} /> : null}
    </ProfileSection>
  );
}

/**
 * The number and its caption form one accessible element, so a screen reader speaks the label
 * once, such as "1 career title", instead of two fragments. The chips per level stand outside that
 * element and are left out when the list is empty, which avoids a gap below the number.
 */
function TitlesBlock({ titles }: { titles: CareerTitles }) {
  // The key of a chip joins its position and its level name, so two entries with the same level
  // name still get different keys.
  return (
    <View style={styles.titlesBlock}>
      <View style={styles.titlesRow} accessible accessibilityLabel={titlesAccessibilityLabel(titles.won)}>
        <Text style={styles.bigNumber}>{titles.won}</Text>
        <Text style={styles.caption}>{titlesWonCaption(titles.won)}</Text>
      </View>
      {titles.byLevel.length > 0 ? (
        <View style={styles.levelRow}>
          {titles.byLevel.map((level, index) => (
            <View key={`${index}:${level.level}`} style={styles.levelChip}>
              <Text style={styles.levelCount}>{level.won}</Text>
              <Text style={styles.levelText}>{level.level}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One of two equal tiles: both have flex 1 in the same row, so they share its width whatever their
 * texts. The value arrives already formatted, which lets an unknown rank show a placeholder here
 * without a case of its own.
 */
function RankTile({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.rankTile}>
      <Text style={styles.rankLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.bigNumber}>{value}</Text>
    </View>
  );
}

/**
 * The whole card is one accessible element, so its label has to carry everything the card shows:
 * the texts inside are not read out one by one. A new line on the card therefore needs its words
 * in the label that buildNextMatchView makes.
 */
function NextMatchCard({ next, apart }: { next: CareerNextMatch; apart: boolean }) {
  // Built once for each render, so the visible texts and the spoken label come from the same view
  // of the match.
  const view = buildNextMatchView(next);
  // Each optional text is chosen with a conditional that ends in null, because React Native wants
  // strings inside Text and a bare empty string should not become a child of a View. The seed and
  // the country tag depend on the opponent's name: without a name the whole row goes.
  return (
    <View style={[styles.nextCard, apart ? styles.apart : null]} accessible accessibilityLabel={view.accessibilityLabel}>
      <View style={styles.nextTop}>
        <Text style={styles.kicker}>NEXT MATCH</Text>
        {view.date ? <Text style={styles.nextDate}>{view.date}</Text> : null}
      </View>
      {view.opponentName ? (
        <View style={styles.opponentRow}>
          <Text style={styles.vs}>vs</Text>
          <Text style={styles.opponentName} numberOfLines={1}>
            {view.opponentName}
          </Text>
          {view.seedText ? <Text style={styles.seed}>{view.seedText}</Text> : null}
          <CountryTag countryAcr={view.countryAcr} size={12} showCode={false} />
        </View>
      ) : null}
      {view.context ? <Text style={styles.context}>{view.context}</Text> : null}
      {view.h2h ? (
        <View style={styles.h2hChip}>
          <Text style={styles.h2hText}>{view.h2h}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Has to stand above the style sheet, which reads it while the module loads. The components above
 * can use both, since they run only at render time.
 */
const colors = FanPalette.colors;

/**
 * The opponent's name may shrink and is held to one line, so a long name is cut short and the seed
 * and country tag keep their place in the row.
 */
const styles = StyleSheet.create({
  titlesBlock: { gap: Spacing.sm },
  titlesRow: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm },
  bigNumber: { color: colors.white, fontFamily: FONT_FAMILIES.display, fontSize: FontSizes.display, lineHeight: LineHeights.display },
  caption: { color: FanPalette.darkText.secondary, fontSize: FontSizes.body },
  levelRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  levelChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandDeep,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  levelCount: { color: colors.brandAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  levelText: { color: colors.white, fontSize: FontSizes.caption },
  rankingBlock: { gap: Spacing.sm },
  divided: { borderTopWidth: 1, borderTopColor: colors.brandBorder, paddingTop: Spacing.md },
  rankTiles: { flexDirection: 'row', gap: Spacing.sm },
  rankTile: {
    flex: 1,
    borderRadius: Radii.md,
    backgroundColor: colors.brandDeep,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    padding: Spacing.md,
    gap: Spacing.xxs,
  },
  rankLabel: { color: colors.brandMuted, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny, letterSpacing: 0.6 },
  nextCard: {
    borderWidth: 1,
    borderColor: colors.brandAccent,
    borderRadius: Radii.md,
    backgroundColor: colors.brandDeep,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  apart: { marginTop: Spacing.xs },
  nextTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kicker: { color: colors.brandAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny, letterSpacing: 0.8 },
  nextDate: { color: colors.brandMuted, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  opponentRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  vs: { color: colors.brandMuted, fontSize: FontSizes.body },
  opponentName: { flexShrink: 1, color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.emphasis },
  seed: { color: colors.brandMuted, fontSize: FontSizes.caption },
  context: { color: FanPalette.darkText.secondary, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  h2hChip: {
    alignSelf: 'flex-start',
    borderRadius: Radii.pill,
    backgroundColor: colors.brandPanelRaised,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
  },
  h2hText: { color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
});
