/*
 * Frames any content in a titled panel, without state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';

/** A panel of the profile with its title in the accent colour, read out as a header. */
export function ProfileSection({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  // The children are direct items of the panel, so the panel's gap separates them from the title
  // and from each other; they need no outer margins for that.
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The colours come from ColorRoles, by role and not by palette name.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: ColorRoles.surface,
    borderColor: ColorRoles.border,
    borderWidth: 1,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  title: {
    color: ColorRoles.accent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.heading,
    lineHeight: LineHeights.heading,
  },
});
