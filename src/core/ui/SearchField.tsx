import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import { ColorRoles } from '../theme/colorRoles';
import { FontSizes, Radii, Spacing } from '../theme/scales';
import { AppIcon, type IconSpec } from './AppIcon';
import { TextInput } from './AppText';

export interface SearchFieldProps extends Omit<TextInputProps, 'style'> {
  /** The icon before the input; none with null. */
  icon?: IconSpec | null;
  /** Drawn after the input: a spinner or a clear control. */
  trailing?: ReactNode;
  /** The box around icon and input. */
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 20;

/**
 * A search box: an icon and a text input without automatic capitals or correction, announced by
 * its placeholder unless the caller names it otherwise.
 */
export const SearchField = forwardRef<ComponentRef<typeof TextInput>, SearchFieldProps>(function SearchField(
  { icon = 'search', trailing, style, placeholder, accessibilityLabel, ...inputProps },
  ref,
) {
  return (
    <View style={[styles.box, style]}>
      {icon !== null ? <AppIcon icon={icon} size={ICON_SIZE} color={ColorRoles.textFaint} /> : null}
      <TextInput
        ref={ref}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={ColorRoles.textFaint}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        {...inputProps}
      />
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surfaceDeep,
  },
  input: {
    flex: 1,
    minWidth: 0,
    color: ColorRoles.text,
    fontSize: FontSizes.small,
    paddingVertical: Spacing.sm,
  },
});
