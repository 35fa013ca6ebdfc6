/*
 * Draws a finished match as a fixed arrangement of panels inside the shared share-card frame. The
 * raw record goes through `getResultCardValues` once, and the panels read their match texts from
 * that result. Whether it carries an insight decides two things together: if the notes panel
 * appears, and which minimum height and padding the court gets. The component keeps no state, so
 * the same record gives the same picture.
 */
import type { Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ShareCardFrame } from '../core/share/ShareCardFrame';
import { ColorRoles, ShareCardColors } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { Text } from '../core/ui/AppText';
import { getResultCardValues, type MatchShareRecord } from './matchInsights';

/**
 * React Native's bundler turns `require` of an image into a numeric asset id, hence the cast. The
 * path must stay a literal, because it is resolved when the app is bundled.
 */
const HARD_COURT = require('../../assets/images/hard-tennis-court.jpg') as number;

export const RESULT_CARD_FOOTER_NOTE = 'Follow every result in the app';

/**
 * `ref` is declared as an ordinary prop and handed straight to the frame, without a `forwardRef`
 * wrapper.
 */
export interface MatchResultShareCardProps {
  match: MatchShareRecord;
  /** Reaches the frame's root view, which is what the capture takes. */
  ref?: Ref<View>;
}

/** A result as a share image: the score, the match notes when there are any, and the court. */
export function MatchResultShareCard({ match, ref }: MatchResultShareCardProps) {
  // Missing texts come back as empty strings for `round` and `meta`: an empty round is replaced by
  // "Round TBC" below, while an empty meta drops its pill, which would otherwise show as a bare
  // outline.
  const values = getResultCardValues(match);
  // Null means there are no notes at all. A non-null insight may still have an empty headline, and
  // then only the caption and its lines are drawn.
  const { insight } = values;
  // Order matters inside the court: the picture comes first, the tinted overlay second and the
  // texts last, since later siblings paint over earlier ones. Each insight line is cut at three
  // rows so that long notes leave room for the court. Index keys are enough here because the lines
  // hold no state of their own.
  return (
    <ShareCardFrame
      ref={ref}
      kicker={`${values.tournament} \u00b7 ${values.date}`}
      title="Match result"
      footerNote={RESULT_CARD_FOOTER_NOTE}
    >
      <View style={styles.body}>
        <View style={styles.scorePanel}>
          <View style={styles.goldBadge}>
            <Text style={styles.goldBadgeText}>FINAL SCORE</Text>
          </View>
          <Text style={styles.headline}>{`${values.winner} beat ${values.loser}`}</Text>
          <Text style={styles.score}>{values.score}</Text>
        </View>

        {insight !== null ? (
          <View style={styles.insightPanel} testID="result-card-insight">
            <Text style={styles.insightCaption}>{insight.label.toUpperCase()}</Text>
            {insight.headline !== '' ? <Text style={styles.insightHeadline}>{insight.headline}</Text> : null}
            {insight.lines.map((line, index) => (
              <Text key={index} style={styles.insightLine} numberOfLines={3}>
                {`\u2022 ${line}`}
              </Text>
            ))}
          </View>
        ) : null}

        <View style={[styles.courtPanel, insight !== null ? styles.courtWithInsight : styles.courtAlone]} testID="result-card-court">
          <Image source={HARD_COURT} resizeMode="cover" style={styles.courtPicture} accessibilityIgnoresInvertColors />
          <View style={styles.courtOverlay} />
          <View style={styles.courtContent}>
            <View style={styles.goldBadge}>
              <Text style={styles.tournamentText}>{values.tournament.toUpperCase()}</Text>
            </View>
            <Text style={styles.round}>{values.round || 'Round TBC'}</Text>
            {values.meta !== '' ? (
              <View style={styles.metaPill}>
                <Text style={styles.metaText}>{values.meta.toUpperCase()}</Text>
              </View>
            ) : null}
            <Text style={styles.date}>{values.date}</Text>
          </View>
        </View>
      </View>
    </ShareCardFrame>
  );
}
// Pins the name React's tools show, whatever the function itself is called after bundling.
MatchResultShareCard.displayName = 'MatchResultShareCard';

/**
 * Shared by the score, insight and court panels so that their corners match.
 */
const PANEL_RADIUS = 16;

/**
 * `courtPanel` has `flex: 1` and takes the height the other panels leave, never less than the
 * variant's `minHeight`: 245 alone, 150 below an insight. Its `overflow: 'hidden'` clips the
 * picture to the rounded corners. In `scorePanel` the left border's own width of 5 and gold colour
 * win over the general border of 1. The test file checks the sizes of both court variants, so
 * change them together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 6, gap: 16 },
  scorePanel: {
    backgroundColor: ShareCardColors.lightPanel,
    borderColor: ShareCardColors.lightPanelBorder,
    borderWidth: 1,
    borderLeftWidth: 5,
    borderLeftColor: ShareCardColors.gold,
    borderRadius: PANEL_RADIUS,
    paddingHorizontal: 20,
    paddingVertical: 18,
    alignItems: 'flex-start',
  },
  goldBadge: {
    backgroundColor: ShareCardColors.gold,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  goldBadgeText: { color: ShareCardColors.onGold, fontFamily: FONT_FAMILIES.bold, fontSize: 13, letterSpacing: 0.8 },
  headline: {
    marginTop: 10,
    color: ShareCardColors.lightPanelText,
    fontFamily: FONT_FAMILIES.display,
    fontSize: 30,
    lineHeight: 36,
  },
  score: {
    marginTop: 10,
    color: ShareCardColors.resultScore,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 32,
    lineHeight: 38,
  },
  insightPanel: {
    borderColor: ShareCardColors.blockBorder,
    borderWidth: 1,
    backgroundColor: ShareCardColors.block,
    borderRadius: PANEL_RADIUS,
    paddingHorizontal: 18,
    paddingVertical: 14,
    gap: 6,
  },
  insightCaption: { color: ShareCardColors.blockBorder, fontFamily: FONT_FAMILIES.bold, fontSize: 12, letterSpacing: 1 },
  insightHeadline: { color: ShareCardColors.title, fontFamily: FONT_FAMILIES.bold, fontSize: 22, lineHeight: 27 },
  insightLine: { color: ShareCardColors.insightLine, fontFamily: FONT_FAMILIES.bold, fontSize: 15, lineHeight: 20 },
  courtPanel: {
    flex: 1,
    borderColor: ShareCardColors.courtBorder,
    borderWidth: 1,
    borderRadius: PANEL_RADIUS,
    backgroundColor: ShareCardColors.courtFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  courtAlone: { minHeight: 245, padding: 22 },
  courtWithInsight: { minHeight: 150, padding: 16 },
  courtPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.95 },
  courtOverlay: { ...StyleSheet.absoluteFill, backgroundColor: ShareCardColors.courtOverlay },
  courtContent: { width: '100%', maxWidth: 500, alignItems: 'center' },
  tournamentText: { color: ShareCardColors.onGold, fontFamily: FONT_FAMILIES.bold, fontSize: 14, letterSpacing: 0.8 },
  round: {
    marginTop: 14,
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.display,
    fontSize: 42,
    lineHeight: 48,
    textAlign: 'center',
  },
  metaPill: {
    marginTop: 14,
    borderColor: ShareCardColors.metaPillBorder,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  metaText: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: 14, letterSpacing: 0.8 },
  date: { marginTop: 12, color: ShareCardColors.softWhite, fontFamily: FONT_FAMILIES.bold, fontSize: 16 },
});
