/*
 * Shows the day's matches in a slide-up sheet and shares them as an image. The caller supplies the
 * counts, sections and title; the sheet derives a display title and hands the same values to the
 * visible list, the share text and a second, off-screen rendering made for capture. Pressing the
 * share button passes a ref to that off-screen card, along with the text fallback, to the shared
 * image helper. A ref and a state value together track a running share: one blocks repeated
 * presses, the other drives the button's look.
 */
import { useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShareSheetCloseButton, ShareSheetShareButton } from '../../core/share/ShareSheetControls';
import { SHARE_CARD_WIDTH } from '../../core/share/shareCardLayout';
import { shareCardImage } from '../../core/share/shareCardImage';
import { ColorRoles, ShareCardColors } from '../../core/theme/colorRoles';
import { FONT_FAMILIES } from '../../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../../core/theme/scales';
import { Text } from '../../core/ui/AppText';
import { StatPill } from '../../core/ui/StatPill';
import { displayText, isRecord } from '../../core/values';
import type { MatchSection } from '../matchesClient';
import type { MatchLike } from '../matchRecord';
import { getMatchState, safeArray } from '../todayBoardModel';
import { TodaySnapshotShareCard } from './TodaySnapshotShareCard';
import {
  SNAPSHOT_DEFAULT_TITLE,
  SNAPSHOT_EMPTY_TEXT,
  buildShareText,
  formatSnapshotDate,
  formatSnapshotMatchText,
  getSnapshotScreenLabel,
  type SnapshotCounts,
} from './todaySnapshotModel';

export const SNAPSHOT_SHARING_LABEL = 'Creating image...';
export const SNAPSHOT_SHARE_DIALOG_TITLE = 'Share today in tennis';

/**
 * Counts and sections arrive separately and are not reconciled here: the pills show the numbers
 * given, while each section counts its own rows.
 */
export interface TodaySnapshotModalProps extends SnapshotCounts {
  visible: boolean;
  onClose: () => void;
  summarySections: MatchSection[];
  snapshotTitle: string;
}

/** The day's snapshot sheet: counts, every match of its sections, and the share of its card. */
export function TodaySnapshotModal({
  visible,
  onClose,
  liveCount,
  upcomingTodayCount,
  todayResultsCount,
  summarySections,
  snapshotTitle,
}: TodaySnapshotModalProps) {
  // The insets are added to the header's top padding and the bar's bottom padding, which keeps the
  // title and the share button clear of the system areas.
  const insets = useSafeAreaInsets();
  // Handed through the share card to its frame, so it points at the root view that the capture
  // reads.
  const cardRef = useRef<View>(null);
  const [isSharing, setIsSharing] = useState(false);
  // A ref as well as the state: a second press before the next render must be turned away too.
  const sharingRef = useRef(false);
  // Bundled once so that the share text and the card receive the same numbers as the pills.
  const counts = { liveCount, upcomingTodayCount, todayResultsCount };
  // A title that displayText turns into an empty string gives way to the default, so the header,
  // the card and the share text have a heading in common.
  const title = displayText(snapshotTitle) || SNAPSHOT_DEFAULT_TITLE;

  // Runs one share from start to finish. The flag is raised before the first await, so two presses
  // in the same tick cannot both get through: the first sets the ref to true and the second
  // returns at the check, even though the button has not yet been re-rendered as busy.
  const share = async () => {
    if (sharingRef.current) return;
    sharingRef.current = true;
    setIsSharing(true);
    // The finally block lowers both flags whether the helper resolves or throws; without it, one
    // failed share would leave the ref set and turn away each later press.
    try {
      // The fallback text is built up front from the sections as given, so it does not depend on
      // how many rows the card has room for. The title passed here is the fixed default, not the
      // day's own: a day headed Wimbledon today still goes out under Today in tennis.
      await shareCardImage({
        cardRef,
        fallbackText: buildShareText(counts, summarySections, title),
        title: SNAPSHOT_DEFAULT_TITLE,
        dialogTitle: SNAPSHOT_SHARE_DIALOG_TITLE,
      });
    } finally {
      sharingRef.current = false;
      setIsSharing(false);
    }
  };

  // The scrolling body takes the height left between the header and the bar, so the share button
  // stays in reach however long the list is. Section keys combine position and title, which keeps
  // two sections with the same title apart.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={styles.sheet}>
        <View style={[styles.header, { paddingTop: insets.top + Spacing.lg }]}>
          <View style={styles.headerText}>
            <Text style={styles.date}>{formatSnapshotDate().toUpperCase()}</Text>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          </View>
          <ShareSheetCloseButton
            accessibilityLabel="Close snapshot"
            onPress={onClose}
            iconColor={ColorRoles.text}
            backgroundColor={ColorRoles.background}
          />
        </View>

        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="snapshot-body">
          <View style={styles.pills}>
            <StatPill value={liveCount} label="Live" />
            <StatPill value={upcomingTodayCount} label="Still to play" />
            <StatPill value={todayResultsCount} label="Results" />
          </View>
          {summarySections.length === 0 ? (
            <Text style={styles.empty}>{SNAPSHOT_EMPTY_TEXT}</Text>
          ) : (
            summarySections.map((section, index) => (
              <SheetSection key={`${index}:${section.title}`} section={section} />
            ))
          )}
        </ScrollView>

        <View style={[styles.bar, { paddingBottom: insets.bottom + Spacing.md }]}>
          <ShareSheetShareButton
            label="Share"
            accessibilityLabel="Share snapshot"
            busyLabel={SNAPSHOT_SHARING_LABEL}
            isSharing={isSharing}
            onPress={() => void share()}
            style={styles.shareButton}
          />
        </View>

        {/* Laid out off screen while the sheet is open, so the capture can find it. */}
        <View pointerEvents="none" style={styles.captureCopy} testID="snapshot-share-card">
          <TodaySnapshotShareCard
            ref={cardRef}
            {...counts}
            summarySections={summarySections}
            snapshotTitle={title}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws one section of the sheet with all of its usable matches, whereas the share card may cut
 * its rows short.
 */
function SheetSection({ section }: { section: MatchSection }) {
  // Entries that fail isRecord are dropped before the count is taken, so the number in the header
  // equals the rows below it: three entries with one dropped show 2.
  const matches = safeArray<MatchLike>(section.data).filter(isRecord);
  // The zero-based row index goes to the label helper, which numbers matches still to play by
  // position: index 0 gives 01 and index 1 gives 02. A live match shows LIVE instead, and its
  // badge colour wins because that style comes later in the array.
  return (
    <View style={styles.section} testID="snapshot-section">
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} numberOfLines={1} testID="snapshot-section-title">
          {displayText(section.title)}
        </Text>
        <Text style={styles.sectionCount}>{matches.length}</Text>
      </View>
      {matches.map((match, index) => (
        <View key={index} style={styles.row}>
          <View style={[styles.rowBadge, getMatchState(match) === 'live' && styles.rowBadgeLive]}>
            <Text style={styles.rowBadgeText}>{getSnapshotScreenLabel(match, index)}</Text>
          </View>
          <Text style={styles.rowText}>{formatSnapshotMatchText(match)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The capture copy is moved aside rather than hidden, because it needs a real layout to be
 * captured. Absolute positioning keeps it from taking space in the sheet, and its left offset has
 * to exceed the card's width: a card 720 wide starting at -1200 ends at -480, outside the visible
 * area.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: ColorRoles.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    backgroundColor: ShareCardColors.lightPanel,
    borderBottomWidth: 1,
    borderBottomColor: ShareCardColors.lightPanelBorder,
  },
  headerText: { flex: 1 },
  date: {
    color: ColorRoles.surface,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
    letterSpacing: 1.2,
  },
  title: {
    color: ShareCardColors.lightPanelText,
    fontFamily: FONT_FAMILIES.display,
    fontSize: 22,
    lineHeight: 26,
  },
  body: { flex: 1 },
  bodyContent: { padding: Spacing.lg, gap: Spacing.md },
  pills: { flexDirection: 'row', gap: Spacing.sm },
  empty: {
    marginTop: Spacing.lg,
    textAlign: 'center',
    color: ColorRoles.textMuted,
    fontFamily: FONT_FAMILIES.regular,
    fontSize: FontSizes.body,
    lineHeight: LineHeights.body,
  },
  section: {
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.xs },
  sectionTitle: {
    flex: 1,
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.title,
    lineHeight: LineHeights.title,
  },
  sectionCount: {
    color: ColorRoles.accent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.lead,
    lineHeight: LineHeights.lead,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: ColorRoles.border,
  },
  rowBadge: {
    minWidth: 38,
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
    backgroundColor: ShareCardColors.badgeSheet,
    alignItems: 'center',
  },
  rowBadgeLive: { backgroundColor: ShareCardColors.badgeLive },
  rowBadgeText: {
    color: ShareCardColors.onBadge,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
  },
  rowText: {
    flex: 1,
    color: ColorRoles.textSoft,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.small,
    lineHeight: LineHeights.small,
  },
  bar: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    backgroundColor: ColorRoles.surfaceDeep,
    borderTopWidth: 1,
    borderTopColor: ColorRoles.border,
  },
  // More room at the sides than the preview sheet's button gives.
  shareButton: { paddingHorizontal: Spacing.xl },
  captureCopy: {
    position: 'absolute',
    left: -1200,
    top: 0,
    width: SHARE_CARD_WIDTH,
  },
});
