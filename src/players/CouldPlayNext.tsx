/*
 * Lists the opponents a player may meet next and opens the profile of the one pressed. The
 * opponents pass through buildOpponentCards, which gives each card its texts, its key and whether
 * it can be opened. A press hands the card's original opponent, with the tour, to openOpponent,
 * which turns it into route parameters and moves the navigator.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PotentialOpponent } from '../core/fan/fanRecords';
import type { FanTour } from '../core/fan/fanValues';
import type { PlayerDetailParams } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { FanPalette } from '../core/theme/fanPalette';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { CountryTag } from '../core/ui/CountryTag';
import { buildOpponentCards, buildOpponentProfileParams, type OpponentCardView } from './playerFanModel';
import { ProfileSection } from './ProfileSection';

/** The stack of a profile: it pushes another profile, or navigates where it cannot push. */
export interface ProfileNavigator {
  navigate(route: 'PlayerDetail', params: PlayerDetailParams): void;
  /**
   * Optional because not every navigator can push; openOpponent checks for it at the time of the
   * press.
   */
  push?(route: 'PlayerDetail', params: PlayerDetailParams): void;
}

/** Opens an opponent's profile on top of the current one, so going back returns to it. */
export function openOpponent(navigation: ProfileNavigator, item: PotentialOpponent, tour: FanTour): void {
  const params = buildOpponentProfileParams(item, tour);
  // An opponent that yields no route parameters cannot be opened, so the call ends without moving
  // the navigator.
  if (params === null) return;
  // A push adds a second screen of the same route. Navigating to the route that is already in
  // front can reuse that screen with new parameters, and going back would then skip the first
  // player.
  if (typeof navigation.push === 'function') navigation.push('PlayerDetail', params);
  else navigation.navigate('PlayerDetail', params);
}

export interface CouldPlayNextProps {
  opponents: readonly PotentialOpponent[];
  tour: FanTour;
  navigation: ProfileNavigator;
}

/** Up to six possible opponents; nothing without any. */
export function CouldPlayNext({ opponents, tour, navigation }: CouldPlayNextProps) {
  if (opponents.length === 0) return null;
  // All opponents go in and whatever comes back is drawn, so the limit on their number and their
  // order belong to buildOpponentCards.
  return (
    <ProfileSection title="Could play next" testID="could-play-next">
      <Text style={styles.intro}>Possible opponents if the draw goes to plan.</Text>
      {buildOpponentCards(opponents).map((card) => (
        <OpponentCard key={card.key} card={card} onOpen={() => openOpponent(navigation, card.opponent, tour)} />
      ))}
    </ProfileSection>
  );
}

/**
 * A card that cannot be opened stays readable but drops all signs of a button together: the role,
 * the hint, the chevron and the pressed look. It is also disabled, so its press handler does not
 * run.
 */
function OpponentCard({ card, onOpen }: { card: OpponentCardView; onOpen: () => void }) {
  return (
    <Pressable
      accessibilityRole={card.canOpen ? 'button' : undefined}
      accessibilityLabel={card.accessibilityLabel}
      accessibilityHint={card.canOpen ? 'Opens their profile' : undefined}
      accessibilityState={card.canOpen ? undefined : { disabled: true }}
      disabled={!card.canOpen}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && card.canOpen && styles.pressed]}
    >
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {card.name}
          </Text>
          {card.seedText ? <Text style={styles.seed}>{card.seedText}</Text> : null}
          <CountryTag countryAcr={card.countryAcr} size={12} showCode={false} />
        </View>
        {card.context ? <Text style={styles.context}>{card.context}</Text> : null}
      </View>
      {card.canOpen ? <MaterialIcons name="chevron-right" size={20} color={FanPalette.colors.brandInfo} /> : null}
    </Pressable>
  );
}

/**
 * Read by the style sheet below while the module loads, so it has to come first.
 */
const colors = FanPalette.colors;

const styles = StyleSheet.create({
  intro: { color: FanPalette.darkText.secondary, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  card: {
    minHeight: AppTheme.MIN_TOUCH_HEIGHT + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandDeep,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  pressed: { opacity: PressedOpacity.light },
  body: { flex: 1, gap: Spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  name: { flexShrink: 1, color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead },
  seed: { color: colors.brandMuted, fontSize: FontSizes.caption },
  context: { color: FanPalette.darkText.secondary, fontSize: FontSizes.small, lineHeight: LineHeights.small },
});
