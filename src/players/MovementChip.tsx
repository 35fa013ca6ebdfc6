/*
 * Shows how far a player's ranking has moved, as a coloured pill with an icon and a short text.
 * buildMovementView turns the change into a direction, an icon and wording, and the direction then
 * picks the colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { FanPalette } from '../core/theme/fanPalette';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { buildMovementView, type MovementView } from './playerFanModel';

/**
 * Typed as a record over the directions, so a direction added to the view without a look here
 * fails to compile. The ink colours both the icon and the text, and so has to stand out against
 * its chip.
 */
const LOOKS: Record<MovementView['direction'], { chip: object; ink: string }> = {
  up: {
    chip: { backgroundColor: FanPalette.colors.brandAccent, borderColor: FanPalette.colors.brandAccent },
    ink: FanPalette.colors.brandDark,
  },
  down: { chip: { backgroundColor: ColorRoles.errorWash, borderColor: FanPalette.colors.danger }, ink: FanPalette.colors.white },
  flat: {
    chip: { backgroundColor: FanPalette.colors.brandPanelRaised, borderColor: FanPalette.colors.brandBorder },
    ink: FanPalette.colors.white,
  },
};

/** The ranking movement over 12 months; nothing when it is unknown. */
export function MovementChip({ change }: { change: number | null | undefined }) {
  const movement = buildMovementView(change);
  // Has to come before the look is chosen, since an unknown change has no direction to look up.
  if (movement === null) return null;
  const look = LOOKS[movement.direction];
  return (
    <View style={[styles.chip, look.chip]} accessible accessibilityLabel={movement.accessibilityLabel}>
      <Ionicons name={movement.icon} size={14} color={look.ink} />
      <Text style={[styles.text, { color: look.ink }]}>{movement.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderWidth: 1,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  text: { fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
});
