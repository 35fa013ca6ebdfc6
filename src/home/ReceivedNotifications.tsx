/*
 * Shows the notification inbox: a header with a refresh button, a row of list-wide actions and a
 * list of cards. useNotificationsInbox holds the entries and does the loading, marking, deleting
 * and clearing, while the notificationsInbox helpers turn an entry into its title, text, time and
 * target. Cards pass an entry's id up to the hook, and the new entries come back down through the
 * list. Clearing goes through a confirmation first, and opening a card marks it read before its
 * target goes to the routing.
 */
import { memo, useCallback } from 'react';
import { Alert, FlatList, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tabNavigatorOf, type StackScreenProps } from '../core/navigation/routes';
import type { NotificationHistoryEntry } from '../core/stores/notificationHistory';
import { openNavigationTarget } from '../core/stores/notificationRouting';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { AppIcon } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import {
  entryKey,
  entryReceivedAt,
  entryTitle,
  formatNotificationText,
  formatReceivedAt,
  isUnread,
  targetOfEntry,
} from './notificationsInbox';
import { useNotificationsInbox } from './useNotificationsInbox';

type Props = StackScreenProps<'Home', 'Notifications'>;
type Navigation = Props['navigation'];

// The system alert does nothing in a web page, so there the browser's own confirm asks.
function confirmClear(onClear: () => void): void {
  const title = 'Clear notifications?';
  const message = 'This removes the notification history saved on this device.';
  if (Platform.OS === 'web') {
    // Read through globalThis with a cast, so this compiles without DOM types and copes with a
    // host that has no confirm: then nothing is cleared.
    const confirmFn = (globalThis as { confirm?: (text: string) => boolean }).confirm;
    // confirm takes a single string, so title and message are joined by a blank line. It blocks
    // until answered, so onClear runs, if at all, before this function returns.
    if (typeof confirmFn === 'function' && confirmFn(`${title}\n\n${message}`)) onClear();
    return;
  }
  // Unlike confirm, this call returns at once; onClear runs later, if 'Clear' is pressed. 'Cancel'
  // has no handler, so it just closes the dialog.
  Alert.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Clear', style: 'destructive', onPress: onClear },
  ]);
}

/**
 * `danger` swaps the accent colour for the destructive one on icon and text and adds the matching
 * border. The label is also the accessible name.
 */
function PillAction({ icon, label, danger, onPress }: { icon: 'checkmark-done-outline' | 'trash-outline'; label: string; danger?: boolean; onPress: () => void }) {
  const colour = danger ? ColorRoles.destructiveText : ColorRoles.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, danger && styles.dangerBorder, pressed && styles.pressedPill]}
    >
      <AppIcon icon={icon} size={14} color={colour} />
      <Text style={[styles.pillText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The callbacks take an id instead of being bound to an entry, so the same two functions serve the
 * whole list and the memoised card can see them as unchanged.
 */
export interface NotificationCardProps {
  entry: NotificationHistoryEntry;
  navigation: Navigation;
  onDelete: (id: string) => void;
  onMarkRead: (id: string) => void;
}

/**
 * memo skips a render while the four props are the same references. A changed entry therefore has
 * to arrive as a new object: setting `read` on the old one would leave the unread dot on the card.
 */
export const NotificationCard = memo(function NotificationCard({ entry, navigation, onDelete, onMarkRead }: NotificationCardProps) {
  // No target means nothing to open: the card then has no button role, no pressed look and an
  // `open` that returns at once.
  const target = targetOfEntry(entry);
  const unread = isUnread(entry);
  const body = formatNotificationText(entry.body);
  // Marks first and navigates second, without waiting for the mark to be stored. Without a target
  // neither step runs, so a tap leaves the entry unread.
  const open = () => {
    if (!target) return;
    // The routing gets the tab navigator, not this stack's, as a target can lie in another tab: a
    // match result opens RecentMatches under Matches.
    onMarkRead(entry.id);
    // Only the routing allow-list opens a target: stored entries are outside data.
    openNavigationTarget(tabNavigatorOf(navigation), target);
  };
  // The pill actions lie inside the card's own Pressable. The innermost pressable takes a touch,
  // so 'Delete' does not also open the card. 'Mark as read' and the dot vanish together once the
  // entry is read. The open icon also shows on an entry without a target if its source is
  // 'opened'.
  return (
    <Pressable
      accessibilityRole={target ? 'button' : undefined}
      accessibilityLabel={entryTitle(entry)}
      // Not disabled without a target: on the web that would also disable the actions inside.
      onPress={open}
      style={({ pressed }) => [styles.card, unread && styles.cardUnread, pressed && target && styles.cardPressed]}
      testID="notification-card"
    >
      <View style={styles.iconHolder}>
        <AppIcon icon={target || entry.source === 'opened' ? 'open-outline' : 'notifications-outline'} size={20} color={ColorRoles.accent} />
      </View>
      <View style={styles.cardText}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{entryTitle(entry)}</Text>
          {unread ? <View style={styles.dot} testID="notification-unread-dot" /> : null}
        </View>
        {body !== '' ? <Text style={styles.body}>{body}</Text> : null}
        <Text style={styles.received}>{formatReceivedAt(entryReceivedAt(entry))}</Text>
        <View style={styles.actions}>
          {unread ? <PillAction icon="checkmark-done-outline" label="Mark as read" onPress={() => onMarkRead(entry.id)} /> : null}
          <PillAction icon="trash-outline" label="Delete" danger onPress={() => onDelete(entry.id)} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Defined at module level, so FlatList gets the same component type on every render and does not
 * remount it.
 */
function EmptyInbox() {
  return (
    <View style={styles.empty}>
      <AppIcon icon="notifications-off-outline" size={34} color={ColorRoles.textFaint} />
      <Text style={styles.emptyTitle}>No notifications yet</Text>
      <Text style={styles.emptyText}>Match and favourite alerts will appear here after they arrive.</Text>
    </View>
  );
}

/** The inbox of alerts kept on this device, with the server's events merged in. */
export function ReceivedNotifications({ navigation }: Props) {
  const inbox = useNotificationsInbox();
  const { entries, refreshing, loadNotifications, markSingleNotificationRead, deleteSingleNotification } = inbox;
  // useCallback keeps this wrapper the same for as long as the hook's function is, which lets the
  // memo of NotificationCard work; an inline arrow would re-render the cards with each render of
  // the screen. The same holds for onDelete.
  const onMarkRead = useCallback((id: string) => void markSingleNotificationRead(id), [markSingleNotificationRead]);
  const onDelete = useCallback((id: string) => void deleteSingleNotification(id), [deleteSingleNotification]);
  // Needs no useCallback, as it goes to a plain button and not to the memoised cards.
  const clear = () => confirmClear(() => void inbox.clearAllReceivedNotifications());

  // The list-wide actions need at least one entry, while refresh stays outside that condition so
  // that an empty inbox can still be loaded. The button and the pull gesture run the same load,
  // and `refreshing` drives the spinner.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.headerText}>Recent alerts saved on this device.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh notifications"
          onPress={() => void loadNotifications()}
          style={({ pressed }) => [styles.refresh, pressed && styles.pressedPill]}
        >
          <AppIcon icon="refresh" size={20} color={ColorRoles.onAccent} />
        </Pressable>
      </View>
      {entries.length > 0 ? (
        <View style={styles.actionRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mark all as read"
            onPress={() => void inbox.markAllReceivedNotificationsRead()}
            style={({ pressed }) => [styles.rowButton, pressed && styles.pressedPill]}
          >
            <AppIcon icon="checkmark-done-outline" size={16} color={ColorRoles.accent} />
            <Text style={styles.rowButtonText}>Mark all as read</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear history"
            onPress={clear}
            style={({ pressed }) => [styles.rowButton, styles.dangerBorder, pressed && styles.pressedPill]}
          >
            <AppIcon icon="trash-outline" size={16} color={ColorRoles.destructiveText} />
            <Text style={[styles.rowButtonText, styles.dangerText]}>Clear history</Text>
          </Pressable>
        </View>
      ) : null}
      <FlatList
        data={entries}
        keyExtractor={entryKey}
        renderItem={({ item }) => <NotificationCard entry={item} navigation={navigation} onDelete={onDelete} onMarkRead={onMarkRead} />}
        ListEmptyComponent={EmptyInbox}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void loadNotifications()} tintColor={ColorRoles.accent} colors={[ColorRoles.accent]} />}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

/**
 * `list` grows to the full height so that `empty`, with flex 1, has room to centre its content.
 * `dangerBorder` must come after `pill` or `rowButton` in a style array, since the later border
 * colour wins. The circles use a radius of half their size: 40 and 20, 38 and 19, 8 and 4.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg, gap: Spacing.md },
  headerText: { flex: 1, color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  refresh: { width: 40, height: 40, borderRadius: 20, backgroundColor: ColorRoles.accent, alignItems: 'center', justifyContent: 'center' },
  actionRow: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  rowButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    borderWidth: 1,
    borderColor: ColorRoles.accent,
    borderRadius: Radii.pill,
  },
  rowButtonText: { color: ColorRoles.accent, fontWeight: '700', fontSize: FontSizes.body },
  dangerBorder: { borderColor: ColorRoles.destructiveBorder },
  dangerText: { color: ColorRoles.destructiveText },
  list: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.md, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  cardUnread: { borderColor: ColorRoles.accent },
  cardPressed: { opacity: 0.82 },
  iconHolder: { width: 38, height: 38, borderRadius: 19, backgroundColor: ColorRoles.surfaceDeepest, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: Spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1, color: ColorRoles.text, fontWeight: '700', fontSize: FontSizes.emphasis, lineHeight: LineHeights.emphasis },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ColorRoles.accent },
  body: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  received: { color: ColorRoles.textFaint, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 2,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.border,
  },
  pillText: { fontSize: FontSizes.caption, fontWeight: '700' },
  pressedPill: { opacity: 0.75 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl },
  emptyTitle: { color: ColorRoles.text, fontWeight: '700', fontSize: FontSizes.title },
  emptyText: { color: ColorRoles.textMuted, fontSize: FontSizes.body, textAlign: 'center' },
});
