import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import { ColorRoles } from '../theme/colorRoles';
import { FONT_FAMILIES } from '../theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../theme/scales';
import { AppIcon, type IconSpec } from './AppIcon';
import { Text } from './AppText';

export interface ScreenStateProps {
  /** Only a large spinner while true. */
  loading?: boolean;
  icon?: IconSpec;
  title?: string;
  message?: string;
  /**
   * `error` draws the message in the error colour (notices and failures alike); `soft` draws it a
   * size smaller in the soft white of text on the fan screens' dark panels.
   */
  tone?: 'neutral' | 'error' | 'soft';
  /** `start` lines the texts up on the left, as a notice over a list. */
  align?: 'center' | 'start';
  /** The action button shows only when both are given. */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

const ICON_SIZE = 30;

/**
 * What stands in for a screen's content while it loads, when it has nothing to show and when it
 * failed, with an optional action such as a retry. Every text comes from the caller.
 */
export function ScreenState({
  loading = false,
  icon,
  title,
  message,
  tone = 'neutral',
  align = 'center',
  actionLabel,
  onAction,
  testID,
}: ScreenStateProps) {
  if (loading) {
    return <ActivityIndicator style={styles.spinner} size="large" color={ColorRoles.accent} testID={testID} />;
  }
  const showAction = Boolean(actionLabel) && onAction !== undefined;
  if (!icon && !title && !message && !showAction) return null;
  const centred = align === 'center';
  return (
    <View style={[styles.block, centred && styles.centred]} testID={testID}>
      {icon ? <AppIcon icon={icon} size={ICON_SIZE} color={ColorRoles.accent} /> : null}
      {title ? <Text style={[styles.title, centred && styles.centredText]}>{title}</Text> : null}
      {message ? (
        <Text
          style={[
            styles.message,
            tone === 'error' && styles.error,
            tone === 'soft' && styles.soft,
            centred && styles.centredText,
          ]}
        >
          {message}
        </Text>
      ) : null}
      {showAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: Spacing.xl },
  block: { gap: Spacing.sm },
  centred: { alignItems: 'center', marginTop: Spacing.md },
  centredText: { textAlign: 'center' },
  title: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.title,
    lineHeight: LineHeights.title,
  },
  message: { color: ColorRoles.textMuted, fontSize: FontSizes.lead, lineHeight: LineHeights.lead },
  error: { color: ColorRoles.error },
  soft: { color: ColorRoles.textOnDarkSecondary, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  action: {
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radii.pill,
    backgroundColor: ColorRoles.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.xs,
  },
  pressed: { opacity: PressedOpacity.light },
  actionText: { color: ColorRoles.onAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
});
