/*
 * Shows a tournament of the directory in two forms: a full card with a coloured surface panel, and
 * a compact row with its date. The text of both comes from the helpers in tournamentDirectory,
 * while this code decides which pieces appear and what stands in for missing ones. Pressing either
 * form hands the whole item back through onOpen, so navigation is left to the caller. The two
 * render functions are plain functions that return elements, not components, so they must not use
 * hooks of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { getFlagSvg } from '../core/ui/countryFlags';
import {
  formatDateSafe,
  getTournamentCountryCode,
  locationLine,
  normaliseSurface,
  safeText,
  surfaceLabel,
  weekRowDate,
  type SurfaceKey,
  type TournamentListingItem,
} from './tournamentDirectory';

// A tournament of the directory as a card, and as a row of the "This week" panel.

const SURFACE_COLOURS: Readonly<Record<SurfaceKey, string>> = Object.freeze({
  clay: ColorRoles.courtClay,
  grass: ColorRoles.courtGrass,
  hard: ColorRoles.courtHard,
  carpet: ColorRoles.courtCarpet,
  unknown: ColorRoles.courtUnknown,
});

/** The panel colour of a surface text. */
export function getSurfaceStyle(surfaceText: string): { backgroundColor: string } {
  // The text is first reduced to one of the five surface keys, and the table's type requires a
  // colour for each of them, so a new SurfaceKey has to be given one here too.
  return { backgroundColor: SURFACE_COLOURS[normaliseSurface(surfaceText)] };
}

/**
 * The flag's height; the width is one and a half times that, so 18 gives a box of 27 by 18.
 */
const FLAG_SIZE = 18;

function Flag({ code }: { code: string }) {
  // Flags are looked up by lower-case code, so the case of the incoming code does not matter.
  const svg = getFlagSvg(code.toLowerCase());
  // With no drawing for the code the whole box is dropped, leaving no empty frame in the title
  // row. When there is one, "slice" fills the box and crops what overhangs.
  if (svg === null) return null;
  return (
    <View style={styles.flag} testID="tournament-flag">
      <SvgXml xml={svg} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
    </View>
  );
}

/**
 * Held to one line, so a long prize or level is cut short instead of making its chip taller than
 * the others.
 */
function InfoChip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export function TournamentCard({ item, onOpen }: { item: TournamentListingItem; onOpen: (item: TournamentListingItem) => void }) {
  // The same label is printed on the panel and passed to getSurfaceStyle, so the wording and the
  // colour come from one value.
  const surface = surfaceLabel(item);
  const code = getTournamentCountryCode(item);
  // An empty prize or draw size leaves its chip out, whereas the date and level chips are drawn
  // every time.
  const prize = safeText(item.prize);
  const drawSize = safeText(item.drawSize);
  // Uses || so that an empty string also moves on to the next choice: category '' with rankName
  // 'Masters' shows 'Masters', and when both are empty the chip reads 'Level TBC'.
  const level = safeText(item.category) || safeText(item.rankName) || 'Level TBC';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${item.title}`}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="tournament-card"
    >
      <View style={[styles.surfacePanel, getSurfaceStyle(surface)]}>
        <Text style={styles.surfaceText} numberOfLines={2}>
          {surface}
        </Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
            {item.title}
          </Text>
          {code !== null ? <Flag code={code} /> : null}
          <MaterialIcons name="chevron-right" size={22} color={ColorRoles.info} />
        </View>
        <Text style={styles.location} numberOfLines={1}>
          {locationLine(item)}
        </Text>
        <View style={styles.chips}>
          <InfoChip label={formatDateSafe(item.startDate)} />
          <InfoChip label={level} />
          {prize !== '' ? <InfoChip label={prize} /> : null}
          {drawSize !== '' ? <InfoChip label={`Draw ${drawSize}`} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** A card of the directory list. */
export function renderTournamentCard(item: TournamentListingItem, onOpen: (item: TournamentListingItem) => void) {
  // The element has no key, unlike the one from renderThisWeekRow, so a caller that maps items
  // into an array must supply it.
  return <TournamentCard item={item} onOpen={onOpen} />;
}

/** A row of the "This week" panel. */
export function renderThisWeekRow(item: TournamentListingItem, onOpen: (item: TournamentListingItem) => void, key: string) {
  // The key sits on the outermost element, where React looks for it among siblings, so the caller
  // must pass a different one for each row of the panel.
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={`Open ${item.title}`}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.weekRow, pressed && styles.pressed]}
      testID="week-row"
    >
      <Text style={styles.weekDate}>{weekRowDate(item)}</Text>
      <View style={styles.weekBody}>
        <Text style={styles.weekTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.location} numberOfLines={1}>
          {locationLine(item)}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={ColorRoles.info} />
    </Pressable>
  );
}

/**
 * The card hides its overflow so that the square-cornered surface panel follows the rounded
 * border. The panel has a fixed width and no height, and stretches to the card's full height as a
 * row's children do by default. The fixed width of weekDate makes the titles of all rows start at
 * the same place.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
    overflow: 'hidden',
  },
  pressed: { opacity: PressedOpacity.light },
  surfacePanel: { width: 72, alignItems: 'center', justifyContent: 'center', padding: Spacing.xs },
  surfaceText: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
    textAlign: 'center',
  },
  cardBody: { flex: 1, padding: Spacing.md, gap: Spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  cardTitle: {
    flex: 1,
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.emphasis,
    lineHeight: LineHeights.emphasis,
  },
  flag: { width: Math.round(FLAG_SIZE * 1.5), height: FLAG_SIZE, borderRadius: Radii.xs / 2, overflow: 'hidden' },
  location: { color: ColorRoles.textMuted, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, marginTop: Spacing.xxs },
  chip: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
    backgroundColor: ColorRoles.surfaceDeep,
    borderWidth: 1,
    borderColor: ColorRoles.border,
  },
  chipText: { color: ColorRoles.textSoft, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
  weekRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 52, paddingVertical: Spacing.sm },
  weekDate: { width: 56, color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small },
  weekBody: { flex: 1, gap: Spacing.xxs },
  weekTitle: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
});
