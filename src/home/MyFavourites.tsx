/*
 * Shows the followed players and tournaments as cards, or an empty card with two browse buttons
 * when there are none. The screen holds no state: useMyFavourites supplies the list and the
 * functions that change it, and a card gets callbacks already bound to its favourite. A switch or
 * removal goes up through those callbacks to the hook, and the changed list comes back down as
 * props. Opening and browsing use the screen's navigation object instead.
 */
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { StackScreenProps } from '../core/navigation/routes';
import type { Favourite } from '../core/stores/favourites';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { AppIcon } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import { browsePlayers, browseTournaments, openFavourite, type FavouriteNavigator } from './favouriteNavigation';
import { useMyFavourites } from './useMyFavourites';

type Props = StackScreenProps<'Home', 'MyFavourites'>;

/**
 * The pattern takes the start or one whitespace character plus the character after it, and puts
 * the whitespace back unchanged. Later letters keep their case: 'player' gives 'Player' and 'ATP'
 * stays 'ATP'. The middle dot has no capital, so it passes through.
 */
function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** The type and the tour, each word begun with a capital ("Player · ATP"). */
export function favouriteMeta(favourite: Favourite): string {
  // Without a tour the dot goes too: the type 'player' alone gives 'Player'.
  return titleCase(favourite.tour ? `${favourite.type} · ${favourite.tour}` : favourite.type);
}

function BrowsePill({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.pill, pressed && styles.pressed]}>
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The opening area, the switch and the remove button are siblings in a row, not nested, so a press
 * on one does not reach the others. The card changes nothing itself; it reports to its parent.
 */
function FavouriteCard({
  favourite,
  navigation,
  onRemove,
  onSwitch,
}: {
  favourite: Favourite;
  navigation: FavouriteNavigator;
  onRemove: () => void;
  onSwitch: (enabled: boolean) => void;
}) {
  // This one flag sets the icon, the words, the switch position and the thumb colour. The switch
  // is controlled: it stays at a new position only if the parent passes back a favourite with the
  // new value.
  const on = favourite.notificationsEnabled;
  // `activeThumbColor` on the switch is a react-native-web prop for the thumb in the on state.
  // React Native's own Switch types do not declare it, and the object spread gets it past the type
  // check.
  return (
    <View style={styles.card} testID="favourite-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${favourite.name}`}
        onPress={() => openFavourite(navigation, favourite, { source: 'favourites-list' })}
        style={({ pressed }) => [styles.cardText, pressed && styles.pressed]}
      >
        <Text style={styles.name}>{favourite.name}</Text>
        <Text style={styles.meta}>{favouriteMeta(favourite)}</Text>
        <View style={styles.alertRow}>
          <AppIcon icon={on ? 'notifications' : 'notifications-off-outline'} size={14} color={on ? ColorRoles.accent : ColorRoles.textFaint} />
          <Text style={styles.alertText}>{`Notifications ${on ? 'on' : 'off'}`}</Text>
        </View>
      </Pressable>
      <AppIcon icon="chevron-forward" size={18} color={ColorRoles.textFaint} />
      <Switch
        accessibilityLabel={`Match alerts for ${favourite.name}`}
        value={on}
        onValueChange={onSwitch}
        trackColor={{ false: ColorRoles.border, true: ColorRoles.accent }}
        thumbColor={on ? ColorRoles.background : ColorRoles.textMuted}
        {...{ activeThumbColor: ColorRoles.background }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${favourite.name} from favourites`}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <AppIcon icon="trash-outline" size={20} color={ColorRoles.destructiveText} />
      </Pressable>
    </View>
  );
}

/** The followed players and tournaments: opened, alerts switched, removed. */
export function MyFavourites({ navigation }: Props) {
  // The handlers below drop both promises with `void`, so nothing here waits for a change or
  // handles its failure; the screen renders whatever list the hook holds next.
  const { favourites, remove, updateNotifications } = useMyFavourites();
  // Keys join type and id, as in 'tournament:540' and 'player:2041', so a player and a tournament
  // with the same id would still be told apart. The intro stands outside the choice and shows with
  // the empty card too.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>Players and tournaments you want to keep an eye on.</Text>
      {favourites.length === 0 ? (
        <View style={styles.emptyCard}>
          <AppIcon icon="star-outline" size={28} color={ColorRoles.accent} />
          <Text style={styles.emptyTitle}>No favourites yet</Text>
          <Text style={styles.emptyText}>Save players or tournaments to build your tennis home.</Text>
          {['Get match alerts', 'Follow their results', 'Find them quickly'].map((line) => (
            <Text key={line} style={styles.emptyLine}>
              {line}
            </Text>
          ))}
          <View style={styles.pills}>
            <BrowsePill label="Browse players" onPress={() => browsePlayers(navigation)} />
            <BrowsePill label="Browse tournaments" onPress={() => browseTournaments(navigation)} />
          </View>
        </View>
      ) : (
        favourites.map((favourite) => (
          <FavouriteCard
            key={`${favourite.type}:${favourite.id}`}
            favourite={favourite}
            navigation={navigation}
            onRemove={() => void remove(favourite)}
            onSwitch={(enabled) => void updateNotifications(favourite, enabled)}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The bottom padding of `content` lets the last card scroll clear of the tab bar. `cardText` takes
 * the width the controls leave over, which keeps the switch and the remove button at the right
 * edge even for a short name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.md },
  intro: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  emptyCard: {
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.xl,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  emptyTitle: { color: ColorRoles.text, fontWeight: '700', fontSize: FontSizes.title },
  emptyText: { color: ColorRoles.textMuted, fontSize: FontSizes.body, textAlign: 'center' },
  emptyLine: { color: ColorRoles.textSoft, fontSize: FontSizes.small, textAlign: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.sm, marginTop: Spacing.sm },
  pill: {
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.accent,
  },
  pillText: { color: ColorRoles.accent, fontWeight: '700', fontSize: FontSizes.body },
  pressed: { opacity: 0.78 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  cardText: { flex: 1, gap: Spacing.xxs },
  name: { color: ColorRoles.text, fontWeight: '700', fontSize: FontSizes.emphasis, lineHeight: LineHeights.emphasis },
  meta: { color: ColorRoles.textMuted, fontSize: FontSizes.small },
  alertRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  alertText: { color: ColorRoles.textFaint, fontSize: FontSizes.caption },
  remove: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
});
