/*
 * Draws one episode as a picture, a pressable body with the texts, and a column of two round
 * buttons. The card keeps no state: played, queued and playing come from the parent, and a press
 * hands the episode back through one of three callbacks. Because the callbacks take the episode, a
 * parent can give the same functions to many cards, which lets memo skip the cards whose props did
 * not change. Empty strings in the episode select the placeholder picture or the fallback texts.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { AppIcon } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import { HeaderIconButton } from '../core/ui/HeaderIconButton';
import type { PodcastEpisode } from './podcastEpisode';
import { DURATION_TBC, formatDate, NO_DESCRIPTION } from './podcastEpisodesView';

export interface PodcastEpisodeCardProps {
  /**
   * Compared by reference in memo: an equal but newly built object still renders the card again,
   * while an object changed in place does not.
   */
  episode: PodcastEpisode;
  played: boolean;
  /**
   * Switches the star between filled and outline and its spoken label between removing and adding;
   * the press calls onToggleQueue either way.
   */
  queued: boolean;
  /** The card's episode is the one playing: its round button pauses. */
  playing: boolean;
  /** A press on the card's body: play the episode from the start. */
  onStart: (episode: PodcastEpisode) => void;
  /** The round play button: pause, resume or start. */
  onAction: (episode: PodcastEpisode) => void;
  /**
   * Is not told whether to add or remove, so the parent must work that out from its own queue.
   */
  onToggleQueue: (episode: PodcastEpisode) => void;
}

/**
 * Used for the picture and its placeholder alike, so the texts start at the same place with or
 * without an image.
 */
const ART_SIDE = 64;

/** One episode of the list: its picture, date, played badge, texts and its two round buttons. */
export const PodcastEpisodeCard = memo(function PodcastEpisodeCard({
  episode,
  played,
  queued,
  playing,
  onStart,
  onAction,
  onToggleQueue,
}: PodcastEpisodeCardProps) {
  // The body and the round buttons are siblings, not nested, so pressing a button does not also
  // start the episode from the beginning. The button labels carry the title, as in "Pause
  // Mailbag", so a screen reader can tell one card's buttons from another's.
  return (
    <View style={styles.card}>
      {episode.image !== '' ? (
        <Image source={{ uri: episode.image }} style={styles.art} accessibilityIgnoresInvertColors testID="episode-image" />
      ) : (
        <View style={[styles.art, styles.artTile]} testID="episode-image-placeholder">
          <AppIcon icon="mic-outline" size={28} color={ColorRoles.accent} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => onStart(episode)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.topRow}>
          <Text style={styles.date}>{formatDate(episode.pubDate)}</Text>
          <View style={[styles.badge, played ? styles.badgePlayed : styles.badgeUnplayed]}>
            <Text style={[styles.badgeText, played && styles.badgeTextPlayed]}>{played ? 'Played' : 'Unplayed'}</Text>
          </View>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {episode.title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {episode.description !== '' ? episode.description : NO_DESCRIPTION}
        </Text>
        <Text style={styles.duration}>{episode.duration !== '' ? episode.duration : DURATION_TBC}</Text>
      </Pressable>
      <View style={styles.actions}>
        <HeaderIconButton
          icon={playing ? 'pause' : 'play'}
          variant="accent"
          accessibilityLabel={`${playing ? 'Pause' : 'Play'} ${episode.title}`}
          onPress={() => onAction(episode)}
        />
        <HeaderIconButton
          icon={queued ? 'star' : 'star-outline'}
          variant="accent"
          accessibilityLabel={queued ? `Remove ${episode.title} from the queue` : `Add ${episode.title} to the queue`}
          onPress={() => onToggleQueue(episode)}
        />
      </View>
    </View>
  );
});

/**
 * The body takes the width left beside the picture and the buttons, and minWidth 0 allows it to be
 * narrower than its texts, so a long title wraps and the buttons keep their place.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  art: { width: ART_SIDE, height: ART_SIDE, borderRadius: Radii.sm },
  artTile: { backgroundColor: ColorRoles.surfaceDeep, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: Spacing.xs },
  pressed: { opacity: PressedOpacity.light },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  date: { color: ColorRoles.textMuted, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  badge: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs, borderRadius: Radii.pill },
  badgePlayed: { backgroundColor: ColorRoles.accent },
  badgeUnplayed: { backgroundColor: ColorRoles.surfaceRaised },
  badgeText: { color: ColorRoles.textSoft, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
  badgeTextPlayed: { color: ColorRoles.onAccent },
  title: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead, lineHeight: LineHeights.lead },
  description: { color: ColorRoles.textMuted, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  duration: { color: ColorRoles.textFaint, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  actions: { gap: Spacing.sm },
});
