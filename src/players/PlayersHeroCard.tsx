/*
 * Draws a fixed card from the strings it is given, without state or hooks, so it changes only when
 * its parent passes other texts.
 */
import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FanPalette } from '../core/theme/fanPalette';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';

const colors = FanPalette.colors;

/**
 * The raised card that opens the Players hub, the player lists and the rankings: a kicker, a
 * title and a line of text over two soft glows. It is decoration only and takes no touches.
 */
export function PlayersHeroCard({ kicker, title, text, testID }: { kicker: string; title: string; text: string; testID?: string }) {
  // The glows come first because later siblings paint over earlier ones; placed after the texts
  // they would tint them.
  return (
    <View style={styles.card} pointerEvents="none" testID={testID}>
      <View style={[styles.glow, styles.glowAccent]} />
      <View style={[styles.glow, styles.glowInfo]} />
      <Text style={styles.kicker}>{kicker}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Half of it is the radius, which makes each glow a circle. The accent glow has a top of -90 and a
 * right of -60, so its centre lies on the top edge, 30 in from the right; the other is centred on
 * the bottom edge, 45 in from the left.
 */
const GLOW_SIZE = 180;

/**
 * Absolute position keeps the glows out of the padding and gap of the texts, and overflow hidden
 * on the card cuts off their outer halves.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    padding: Spacing.lg,
    gap: Spacing.xs,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandPanelRaised,
    ...FanPalette.elevation.card,
  },
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE, borderRadius: GLOW_SIZE / 2 },
  glowAccent: { top: -GLOW_SIZE / 2, right: -GLOW_SIZE / 3, backgroundColor: ColorRoles.glowAccent },
  glowInfo: { bottom: -GLOW_SIZE / 2, left: -GLOW_SIZE / 4, backgroundColor: ColorRoles.glowInfo },
  kicker: {
    color: colors.brandAccent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
    letterSpacing: 1,
  },
  title: {
    color: colors.white,
    fontFamily: FONT_FAMILIES.display,
    fontSize: FontSizes.display,
    lineHeight: LineHeights.display,
  },
  text: { color: FanPalette.darkText.secondary, fontSize: FontSizes.body, lineHeight: LineHeights.body },
});
