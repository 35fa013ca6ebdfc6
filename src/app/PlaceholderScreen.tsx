/*
 * Draws a centred title over a fixed notice, and offers a factory that binds a title into a
 * component without props, the form a navigator can mount by reference.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { Text } from '../core/ui/AppText';

/** Stands in for a screen that is not built yet, so the route already exists in the tree. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen} testID="placeholder-screen">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>This screen is coming soon.</Text>
    </View>
  );
}

/**
 * Each call makes a new component type, so call it once outside rendering; otherwise React would
 * remount the screen.
 */
export function createPlaceholderScreen(title: string) {
  function Placeholder() {
    return <PlaceholderScreen title={title} />;
  }
  // Non-word characters are dropped: 'Serve Lab' gives 'ServeLabPlaceholder'.
  Placeholder.displayName = `${title.replace(/\W/g, '')}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppTheme.colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTheme.spacing.xl,
  },
  title: { color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: 22 },
  message: { color: AppTheme.colors.textMuted, fontSize: 15, marginTop: AppTheme.spacing.sm },
});
