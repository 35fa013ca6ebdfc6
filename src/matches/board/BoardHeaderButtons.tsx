/*
 * Draws three icon buttons in a row and leaves what they do to the caller: a press runs the
 * matching callback, with no state kept here.
 */
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../core/theme/scales';
import { HeaderIconButton } from '../../core/ui/HeaderIconButton';

/** The board's buttons at the right of the stack header. */
export function BoardHeaderButtons({
  refreshing,
  onRefresh,
  onOpenSnapshot,
  onOpenSaved,
}: {
  /**
   * Both disables the refresh button and marks it busy, so a second reload can't be started from
   * it while one runs. The other two buttons stay usable.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOpenSnapshot: () => void;
  onOpenSaved: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <HeaderIconButton
        variant="accent"
        icon={{ material: 'refresh' }}
        accessibilityLabel="Check for updated scores"
        onPress={onRefresh}
        disabled={refreshing}
        busy={refreshing}
      />
      <HeaderIconButton
        variant="accent"
        icon={{ material: 'article' }}
        accessibilityLabel="Open today in tennis snapshot"
        onPress={onOpenSnapshot}
      />
      <HeaderIconButton
        variant="accent"
        icon={{ material: 'star' }}
        accessibilityLabel="Open saved matches"
        onPress={onOpenSaved}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: Spacing.sm, marginRight: Spacing.xs },
});
