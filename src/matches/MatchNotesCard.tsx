import { createContext, memo, useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import type { MatchNotesView } from './matchInsights';

/**
 * Whether the screen is checking its match again. Read only by the small indicator beside the
 * caption, so a refresh redraws the indicator and not the notes.
 */
export const MatchCheckingContext = createContext(false);

function CheckingIndicator() {
  const checking = useContext(MatchCheckingContext);
  return checking ? <ActivityIndicator size="small" color={ColorRoles.accent} testID="notes-checking" /> : null;
}

export interface MatchNotesCardProps {
  notes: MatchNotesView;
  /** Shows the indicator of `MatchCheckingContext` beside the caption. */
  showChecking?: boolean;
}

/** The backend's hand-written notes on a match: headline, summary, bullets, statistic and why it matters. */
export const MatchNotesCard = memo(function MatchNotesCard({ notes, showChecking = false }: MatchNotesCardProps) {
  return (
    <View style={styles.card} testID="match-notes">
      <View style={styles.captionRow}>
        <Text style={styles.caption}>{notes.caption.toUpperCase()}</Text>
        {showChecking ? <CheckingIndicator /> : null}
      </View>
      {notes.headline !== '' ? <Text style={styles.headline}>{notes.headline}</Text> : null}
      {notes.summary !== '' ? <Text style={styles.body}>{notes.summary}</Text> : null}
      {notes.bullets.map((bullet, index) => (
        <Text key={index} style={styles.body}>
          {`\u2022 ${bullet}`}
        </Text>
      ))}
      {notes.keyStatNote !== '' ? <Text style={styles.body}>{notes.keyStatNote}</Text> : null}
      {notes.whyItMatters !== '' ? <Text style={styles.body}>{notes.whyItMatters}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorRoles.notesCard,
    borderColor: ColorRoles.accent,
    borderWidth: 1,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  caption: {
    color: ColorRoles.accent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
    letterSpacing: 1,
  },
  headline: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.title,
    lineHeight: LineHeights.title,
  },
  body: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
});
