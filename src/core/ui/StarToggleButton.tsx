import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import { FONT_FAMILIES } from '../theme/fonts';
import { Text } from './AppText';

export interface StarToggleButtonProps {
  active: boolean;
  busy: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  /** The pill's text; null shows the round star alone. */
  text: string | null;
  /** Added to the pill or round button, e.g. its place in the screen. */
  style?: StyleProp<ViewStyle>;
  pressedOpacity?: number;
}

/** The star button of the save and follow controls: an outlined pill (or round star) filled when on. */
export function StarToggleButton({
  active,
  busy,
  onPress,
  accessibilityLabel,
  text,
  style,
  pressedOpacity = 0.8,
}: StarToggleButtonProps) {
  const colour = active ? AppTheme.colors.accentText : AppTheme.colors.accent;
  const compact = text === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: active, disabled: busy }}
      disabled={busy}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        compact ? styles.compact : styles.pill,
        style,
        active && styles.active,
        pressed && { opacity: pressedOpacity },
      ]}
    >
      <Ionicons name={active ? 'star' : 'star-outline'} size={compact ? 18 : 17} color={colour} />
      {compact ? null : <Text style={[styles.text, { color: colour }]}>{text}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppTheme.colors.accent,
    borderRadius: 999,
  },
  pill: {
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
  },
  compact: {
    width: 38,
    height: 38,
    borderRadius: 19,
  },
  active: { backgroundColor: AppTheme.colors.accent },
  text: { fontFamily: FONT_FAMILIES.bold, fontSize: 12 },
});
