import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ShareCardColors } from '../theme/colorRoles';
import { FONT_FAMILIES } from '../theme/fonts';
import { displayText } from '../values';
import { Text } from '../ui/AppText';
import { SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH, getDownloadLinkText } from './shareCardLayout';

const LOGO = require('../../../assets/images/logo-white.png') as number;

export const SHARE_CARD_PRODUCT_NAME = 'Netvale';

export interface ShareCardFrameProps {
  /** A line above the title, drawn in capitals. */
  kicker?: string;
  title?: string;
  /** The small text at the right of the footer. */
  footerNote?: string;
  hideFooter?: boolean;
  children?: ReactNode;
  /** Reaches the root view, which is what a capture takes. */
  ref?: Ref<View>;
}

/**
 * The branded frame of every share card, 720 by 900 layout units: logo, kicker and title on
 * top, the caller's content, and the footer with the product name and the download address.
 */
export function ShareCardFrame({ kicker, title, footerNote, hideFooter = false, children, ref }: ShareCardFrameProps) {
  // Callers hand over backend values too: only texts and numbers are drawn.
  const kickerText = displayText(kicker).toUpperCase();
  const titleText = displayText(title);
  const noteText = displayText(footerNote);
  return (
    // collapsable={false}: Android would otherwise fold this view into its parent and the capture
    // would find no view of its own to draw.
    <View ref={ref} collapsable={false} style={styles.root}>
      <View style={styles.card}>
        <View pointerEvents="none" style={[styles.glow, styles.glowAccent]} />
        <View pointerEvents="none" style={[styles.glow, styles.glowSoft]} />

        <View style={styles.header}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <View style={styles.headerText}>
            {kickerText !== '' ? (
              <Text style={[styles.kicker, titleText !== '' && styles.kickerAboveTitle]}>{kickerText}</Text>
            ) : null}
            {titleText !== '' ? <Text style={styles.title}>{titleText}</Text> : null}
          </View>
        </View>

        <View style={styles.body}>{children}</View>

        {hideFooter ? null : (
          <View style={styles.footer}>
            <View>
              <Text style={styles.productName}>{SHARE_CARD_PRODUCT_NAME}</Text>
              <Text style={styles.downloadLink}>{getDownloadLinkText()}</Text>
            </View>
            {noteText !== '' ? <Text style={styles.footerNote}>{noteText}</Text> : null}
          </View>
        )}
      </View>
    </View>
  );
}

const FRAME_MARGIN = 22;
const ACCENT_GLOW = 220;
const SOFT_GLOW = 200;

const styles = StyleSheet.create({
  root: {
    width: SHARE_CARD_WIDTH,
    height: SHARE_CARD_HEIGHT,
    padding: FRAME_MARGIN,
    backgroundColor: ShareCardColors.canvas,
  },
  card: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ShareCardColors.cardBorder,
    backgroundColor: ShareCardColors.card,
    overflow: 'hidden',
    paddingBottom: 16,
  },
  glow: { position: 'absolute' },
  glowAccent: {
    width: ACCENT_GLOW,
    height: ACCENT_GLOW,
    borderRadius: ACCENT_GLOW / 2,
    right: -70,
    top: -64,
    backgroundColor: ShareCardColors.glowAccent,
  },
  glowSoft: {
    width: SOFT_GLOW,
    height: SOFT_GLOW,
    borderRadius: SOFT_GLOW / 2,
    left: -74,
    bottom: -84,
    backgroundColor: ShareCardColors.glowSoft,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 6,
  },
  logo: { width: 54, height: 54 },
  headerText: { flex: 1 },
  kicker: {
    color: ShareCardColors.kicker,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 1.4,
  },
  kickerAboveTitle: { marginBottom: 4 },
  title: {
    color: ShareCardColors.title,
    fontFamily: FONT_FAMILIES.display,
    fontSize: 30,
    lineHeight: 35,
  },
  body: { flex: 1, marginTop: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: ShareCardColors.cardBorder,
  },
  productName: {
    color: ShareCardColors.productName,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 16,
    lineHeight: 20,
  },
  downloadLink: {
    marginTop: 2,
    color: ShareCardColors.downloadLink,
    fontFamily: FONT_FAMILIES.regular,
    fontSize: 12,
    lineHeight: 16,
  },
  footerNote: {
    flexShrink: 1,
    textAlign: 'right',
    color: ShareCardColors.footerNote,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 12,
    lineHeight: 16,
  },
});
