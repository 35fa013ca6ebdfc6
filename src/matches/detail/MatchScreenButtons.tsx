import { ActivityIndicator, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { ColorRoles } from '../../core/theme/colorRoles';
import { FONT_FAMILIES } from '../../core/theme/fonts';
import { FontSizes, PressedOpacity, Radii, Spacing } from '../../core/theme/scales';
import { AppIcon, type IconSpec } from '../../core/ui/AppIcon';
import { Text } from '../../core/ui/AppText';
import { navigateToMainMatchListing, type MatchScreenNavigation } from '../matchScreenNavigation';

export interface AllMatchesButtonProps {
  navigation: MatchScreenNavigation;
  icon?: IconSpec;
}

/** "All matches" at the top of the match screens: back to the board, from either stack. */
export function AllMatchesButton({ navigation, icon = { material: 'list' } }: AllMatchesButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back to all matches"
      onPress={() => navigateToMainMatchListing(navigation)}
      style={({ pressed }) => [styles.allMatches, pressed && styles.pressed]}
    >
      <AppIcon icon={icon} size={18} color={ColorRoles.accent} />
      <Text style={styles.label}>All matches</Text>
    </Pressable>
  );
}

export interface ActionPillProps {
  label: string;
  accessibilityLabel: string;
  icon: IconSpec;
  iconSize?: number;
  onPress: () => void;
  /** Given by actions that run a while: when true the pill is dimmed, disabled, told as busy and spins. */
  busy?: boolean;
}

/** An outlined accent pill with an icon, for a match screen's actions (share, check the score). */
export function ActionPill({ label, accessibilityLabel, icon, iconSize = 17, onPress, busy }: ActionPillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={busy === undefined ? undefined : { disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, (pressed || busy === true) && styles.pressed]}
    >
      {busy === true ? (
        <ActivityIndicator size="small" color={ColorRoles.accent} />
      ) : (
        <AppIcon icon={icon} size={iconSize} color={ColorRoles.accent} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

// Both pills share one shape; the way back is outlined in the border colour, actions in the accent.
const PILL: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: Spacing.xs,
  minHeight: 36,
  paddingHorizontal: Spacing.md,
  borderRadius: Radii.pill,
  borderWidth: 1,
};

const styles = StyleSheet.create({
  pressed: { opacity: PressedOpacity.medium },
  allMatches: { ...PILL, alignSelf: 'flex-start', borderColor: ColorRoles.border },
  pill: { ...PILL, borderColor: ColorRoles.accent },
  label: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
});
