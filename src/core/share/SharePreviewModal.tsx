/*
 * Draws one card twice through the same `renderCard` callback: shrunk inside a clipped box for the
 * user to look at, and at full size beyond the left edge as the source of the picture. The window
 * width goes through `getSharePreviewLayout`, whose size is given to the box and whose shift and
 * scale are given to the card within it. Presses only call back to the caller, which reports
 * progress through `isSharing`.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorRoles, ShareCardColors } from '../theme/colorRoles';
import { FONT_FAMILIES } from '../theme/fonts';
import { Text } from '../ui/AppText';
import { ShareSheetCloseButton, ShareSheetShareButton } from './ShareSheetControls';
import { SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH, getSharePreviewLayout } from './shareCardLayout';

/**
 * This holds as long as `renderCard` draws the same content for both values of `forCapture`.
 */
export const SHARE_PREVIEW_HINT = 'This is exactly what gets shared.';
export const CREATING_IMAGE_LABEL = 'Creating image\u2026';

export interface SharePreviewModalProps {
  visible: boolean;
  /**
   * Called by the close button and by the system's own close request; the sheet stays up until the
   * caller sets `visible` to false.
   */
  onClose: () => void;
  onShare: () => void;
  /**
   * Blocks the share button only, so `onClose` can still arrive while an image is being made.
   */
  isSharing?: boolean;
  kicker?: string;
  title?: string;
  /**
   * Also the button's accessible name, which stays the same while the busy text is shown.
   */
  shareLabel?: string;
  /** The card; the caller attaches its capture reference only when `forCapture` is true. */
  renderCard: (options: { forCapture: boolean }) => ReactNode;
}

/**
 * A sheet that shows a share card scaled to the window, with a full-size copy laid out off screen
 * for the capture. It holds no state: the caller owns the visibility, the flag and the reference.
 */
export function SharePreviewModal({
  visible,
  onClose,
  onShare,
  isSharing = false,
  kicker = 'Share preview',
  title = 'Looking good?',
  shareLabel = 'Share',
  renderCard,
}: SharePreviewModalProps) {
  const insets = useSafeAreaInsets();
  // The hook renders again when the window changes size, so the preview follows a rotation.
  const { width: windowWidth } = useWindowDimensions();
  const preview = getSharePreviewLayout(windowWidth);

  // In the card's transform the shift stands before the scale, so it counts in unscaled units: at
  // 328 / 720 the shrink about the centre moves the left edge in by 196, and a `translateX` of
  // -196 brings it back. Listed after the scale, the shift would be shrunk too and miss the
  // corner.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={styles.sheet}>
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <View style={styles.headerText}>
            <Text style={styles.kicker}>{kicker.toUpperCase()}</Text>
            <Text style={styles.title}>{title}</Text>
          </View>
          <ShareSheetCloseButton
            accessibilityLabel="Close share preview"
            onPress={onClose}
            iconColor={ColorRoles.onAccent}
            backgroundColor={ColorRoles.accent}
          />
        </View>

        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View style={[styles.previewBox, { width: preview.width, height: preview.height }]}>
            <View
              style={[
                styles.previewCard,
                {
                  transform: [
                    { translateX: preview.translateX },
                    { translateY: preview.translateY },
                    { scale: preview.scale },
                  ],
                },
              ]}
            >
              {renderCard({ forCapture: false })}
            </View>
          </View>
          <Text style={styles.hint}>{SHARE_PREVIEW_HINT}</Text>
        </ScrollView>

        <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
          <ShareSheetShareButton label={shareLabel} busyLabel={CREATING_IMAGE_LABEL} isSharing={isSharing} onPress={onShare} />
        </View>

        {/* The copy that is captured: full size, out of sight, out of reach of touches. */}
        <View pointerEvents="none" style={styles.captureCopy}>
          {renderCard({ forCapture: true })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * A transform leaves the layout size alone, so `previewCard` still measures 720 by 900 and
 * `previewBox` needs its own size and clipping. `captureCopy` is absolute and takes no room in the
 * column; starting at -2000 and 720 wide, it ends at -1280, outside the sheet.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: ColorRoles.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  headerText: { flex: 1 },
  kicker: {
    color: ShareCardColors.kicker,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 10,
    lineHeight: 13,
  },
  title: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.display,
    fontSize: 22,
    lineHeight: 26,
  },
  body: { flex: 1 },
  bodyContent: { alignItems: 'center', paddingVertical: 12, gap: 12 },
  previewBox: { overflow: 'hidden' },
  previewCard: { width: SHARE_CARD_WIDTH, height: SHARE_CARD_HEIGHT },
  hint: {
    color: ColorRoles.textFaint,
    fontFamily: FONT_FAMILIES.regular,
    fontSize: 12,
  },
  bar: { paddingHorizontal: 16, paddingTop: 12 },
  captureCopy: {
    position: 'absolute',
    left: -2000,
    top: 0,
    width: SHARE_CARD_WIDTH,
    height: SHARE_CARD_HEIGHT,
  },
});
