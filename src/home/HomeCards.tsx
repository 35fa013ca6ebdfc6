/*
 * Draws the pressable cards of the Home page purely from props: none of them holds state, loads
 * data or navigates, and each reports a press through its onPress. Texts, chips and the grand slam
 * test come from homeData and the news helpers, so the components only decide layout and look. The
 * cards share one base style and one pressed look. The two list cards, for tournaments and news,
 * are wrapped in memo.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { AppIcon, type IoniconName } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import { formatPublishedDate, resolveNewsImageSource, type NewsItem } from '../news/newsRecords';
import {
  badgeText,
  hasGrandSlamTag,
  tournamentCardChips,
  tournamentCardMeta,
  tournamentCardTitle,
  type HomeTournament,
} from './homeData';

// The pieces of Home's body: the hero, the entry cards, this week's tournaments and the news.

const LOGO = require('../../assets/images/logo-white.png') as number;

/**
 * Used in two ways: passed straight to a Pressable as its style function, or called inside a style
 * array with the state it received. Null adds nothing to such an array. It may refer to styles,
 * declared further down, because it runs only at render time, after the module has loaded.
 */
export const pressedLook = ({ pressed }: PressableStateCallbackType) => (pressed ? styles.pressed : null);

/**
 * The whole hero is one button with its own accessibility label, so a screen reader announces that
 * label and not the count in the badge. The two glow circles are absolutely positioned decoration,
 * and pointerEvents "none" keeps them from taking touches.
 */
export function HomeHero({ badgeCount = 0, onPress }: { badgeCount?: number; onPress: () => void }) {
  // A null text means no badge at all, so the pill then holds just its label and the arrow. A
  // count of 12 shows as "12".
  const badge = badgeText(badgeCount);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open today in tennis" onPress={onPress} style={(state) => [styles.hero, pressedLook(state)]}>
      <View pointerEvents="none" style={[styles.glow, styles.glowTop]} />
      <View pointerEvents="none" style={[styles.glow, styles.glowBottom]} />
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.kicker}>LIVE SCORES, STORIES AND FAVOURITES</Text>
      <Text style={styles.heroTitle}>Netvale</Text>
      <Text style={styles.heroLead}>Everything you care about today, without digging through five different tabs.</Text>
      <View style={styles.heroPill}>
        <Text style={styles.heroPillText}>Today in tennis</Text>
        {badge !== null ? (
          <View style={styles.heroBadge} testID="still-to-play-badge">
            <Text style={styles.heroBadgeText}>{badge}</Text>
          </View>
        ) : null}
        <AppIcon icon="arrow-forward" size={16} color={ColorRoles.onAccent} />
      </View>
    </Pressable>
  );
}

/**
 * subtitleLines wins over subtitle when both are given. The test is for presence, not length: an
 * empty array still counts as given, so the card shows no subtitle and does not fall back to the
 * other prop.
 */
export function HomeNavCard({
  icon,
  title,
  subtitle,
  subtitleLines,
  onPress,
}: {
  icon: IoniconName;
  title: string;
  /**
   * Free to wrap over several lines, unlike the entries of subtitleLines. An empty string is
   * treated like a missing one.
   */
  subtitle?: string;
  /**
   * Each entry gets its own Text, cut off after one line, which keeps the breaks where the caller
   * put them. The entries serve as React keys and must differ from each other.
   */
  subtitleLines?: readonly string[];
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={(state) => [styles.navCard, pressedLook(state)]}>
      <AppIcon icon={icon} size={24} color={ColorRoles.accent} />
      <View style={styles.flex}>
        <Text style={styles.navTitle}>{title}</Text>
        {subtitleLines
          ? subtitleLines.map((line) => (
              <Text key={line} style={styles.navSubtitle} numberOfLines={1}>
                {line}
              </Text>
            ))
          : subtitle
            ? <Text style={styles.navSubtitle}>{subtitle}</Text>
            : null}
      </View>
      <AppIcon icon="chevron-forward" size={18} color={ColorRoles.textFaint} />
    </Pressable>
  );
}

/**
 * memo compares props by reference, so a render is skipped only when item and onPress are both the
 * same objects as before. A record changed in place would therefore not be redrawn; pass a new
 * object instead.
 */
export const ThisWeekTournamentCard = memo(function ThisWeekTournamentCard({ item, onPress }: { item: HomeTournament; onPress: () => void }) {
  // This one flag drives every difference of the highlighted card: fill, trophy size, text
  // colours, chips and testID. In each style array the slam entry follows the base entry because
  // later styles win, and a false entry is ignored.
  const slam = hasGrandSlamTag(item);
  const title = tournamentCardTitle(item);
  // The chips are always drawn in the order tour, surface, level. On a grand slam card the first
  // two get only a new text and border colour, while the level chip is filled.
  const chips = tournamentCardChips(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={(state) => [styles.weekCard, slam && styles.weekCardSlam, pressedLook(state)]}
      testID={slam ? 'week-card-grand-slam' : 'week-card'}
    >
      <View style={[styles.trophy, slam && styles.trophySlam]}>
        <AppIcon icon="trophy-outline" size={slam ? 24 : 20} color={slam ? ColorRoles.onAccent : ColorRoles.accent} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.weekTitle, slam && styles.weekTitleSlam]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.weekMeta, slam && styles.weekMetaSlam]} numberOfLines={1}>
          {tournamentCardMeta(item)}
        </Text>
        <View style={styles.chips}>
          <Text style={[styles.chip, slam && styles.chipSlam]}>{chips.tour}</Text>
          <Text style={[styles.chip, slam && styles.chipSlam]}>{chips.surface}</Text>
          <Text style={[styles.chip, slam && styles.chipLevelSlam]}>{chips.level}</Text>
        </View>
      </View>
      <AppIcon icon="chevron-forward" size={18} color={slam ? ColorRoles.accent : ColorRoles.textFaint} />
    </Pressable>
  );
});

/**
 * The unread state is given twice: as a dot for the eye and as a ", unread" suffix in the label,
 * since the dot itself has no text to read out. Tests find the card by that label, so "Post 1"
 * becomes "Post 1, unread". The dot is absolutely positioned, so marking a post as read does not
 * shift the layout.
 */
export const NewsCard = memo(function NewsCard({ item, unread = false, onPress }: { item: NewsItem; unread?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `${item.title}, unread` : item.title}
      onPress={onPress}
      style={(state) => [styles.newsCard, pressedLook(state)]}
      testID="home-news-card"
    >
      <Image source={resolveNewsImageSource(item)} style={styles.newsImage} resizeMode="cover" accessibilityIgnoresInvertColors />
      <View style={styles.flex}>
        <Text style={styles.newsTitle} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </Text>
        <View style={styles.newsDateRow}>
          <AppIcon icon="calendar-outline" size={13} color={ColorRoles.textFaint} />
          <Text style={styles.newsDate}>{formatPublishedDate(item.published_at)}</Text>
        </View>
      </View>
      <AppIcon icon="chevron-forward" size={18} color={ColorRoles.textFaint} />
      {unread ? <View style={styles.unreadDot} testID="home-news-unread-dot" /> : null}
    </Pressable>
  );
});

/**
 * A plain object, so that it can be spread into several entries below. It has to be spread first
 * for an entry's own values to win: the hero's borderRadius of 18 replaces Radii.md that way.
 */
const card = {
  backgroundColor: ColorRoles.surface,
  borderColor: ColorRoles.border,
  borderWidth: 1,
  borderRadius: Radii.md,
} as const;

/**
 * Round shapes use a radius of half their side, so the two numbers must change together: the
 * trophy goes from 38 and 19 to 42 and 21 on a slam card, and the unread dot is 8 and 4. The glows
 * are 180 wide with negative offsets, and the hero's overflow "hidden" clips the parts that stick
 * out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, gap: Spacing.xxs },
  pressed: { opacity: 0.85, transform: [{ scale: 0.995 }] },
  hero: { ...card, minHeight: 196, borderRadius: 18, justifyContent: 'flex-end', padding: Spacing.lg, gap: Spacing.xs, overflow: 'hidden' },
  glow: { position: 'absolute', width: 180, height: 180, borderRadius: 90 },
  glowTop: { top: -60, right: -50, backgroundColor: ColorRoles.glowAccent },
  glowBottom: { bottom: -70, left: -60, backgroundColor: ColorRoles.glowPale },
  logo: { width: 70, height: 70 },
  kicker: { fontFamily: FONT_FAMILIES.bold, fontWeight: '700', fontSize: 10, letterSpacing: 1.4, color: ColorRoles.heroKicker },
  heroTitle: { fontFamily: FONT_FAMILIES.display, fontSize: 27, lineHeight: 32, color: ColorRoles.text },
  heroLead: { fontSize: FontSizes.small, lineHeight: LineHeights.small, color: ColorRoles.heroLead },
  heroPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
    backgroundColor: ColorRoles.accent,
  },
  heroPillText: { fontWeight: '700', fontSize: FontSizes.body, color: ColorRoles.onAccent },
  heroBadge: { minWidth: 22, height: 22, paddingHorizontal: 6, borderRadius: 11, backgroundColor: ColorRoles.onAccent, alignItems: 'center', justifyContent: 'center' },
  heroBadgeText: { color: ColorRoles.accent, fontWeight: '700', fontSize: FontSizes.caption },
  navCard: { ...card, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  navTitle: { fontWeight: '700', fontSize: FontSizes.emphasis, color: ColorRoles.text },
  navSubtitle: { fontSize: FontSizes.small, color: ColorRoles.textMuted },
  weekCard: { ...card, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  weekCardSlam: { backgroundColor: ColorRoles.grandSlamFill, borderColor: ColorRoles.accent, borderWidth: 1.5 },
  trophy: { width: 38, height: 38, borderRadius: 19, backgroundColor: ColorRoles.surfaceDeepest, alignItems: 'center', justifyContent: 'center' },
  trophySlam: { width: 42, height: 42, borderRadius: 21, backgroundColor: ColorRoles.accent },
  weekTitle: { fontWeight: '700', fontSize: FontSizes.lead, color: ColorRoles.text },
  weekTitleSlam: { fontSize: FontSizes.emphasis },
  weekMeta: { fontSize: FontSizes.caption, color: ColorRoles.textFaint },
  weekMetaSlam: { color: ColorRoles.textSoft },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, marginTop: Spacing.xs },
  chip: {
    fontSize: FontSizes.tiny,
    color: ColorRoles.textMuted,
    borderColor: ColorRoles.border,
    borderWidth: 1,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    overflow: 'hidden',
  },
  chipSlam: { color: ColorRoles.textSoft, borderColor: ColorRoles.accent },
  chipLevelSlam: { color: ColorRoles.onAccent, backgroundColor: ColorRoles.accent, borderColor: ColorRoles.accent, fontWeight: '700' },
  newsCard: { ...card, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  newsImage: { width: 72, height: 72, borderRadius: 10 },
  newsTitle: { fontWeight: '700', fontSize: FontSizes.lead, lineHeight: LineHeights.lead, color: ColorRoles.text },
  newsDateRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  newsDate: { fontSize: FontSizes.caption, color: ColorRoles.textFaint },
  unreadDot: { position: 'absolute', top: Spacing.sm, right: Spacing.sm, width: 8, height: 8, borderRadius: 4, backgroundColor: ColorRoles.accent },
});
