/*
 * Draws one pressable entry of the news list from a post and two flags its parent decides. It
 * keeps no state: the newsRecords helpers turn the record into a date, an excerpt and an image
 * source, and a press hands the post back through onOpen. The component is wrapped in memo, so it
 * is drawn again only when a prop changes by shallow comparison.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { formatPublishedDate, newsExcerptText, resolveNewsImageSource, type NewsItem } from './newsRecords';

export interface NewsCardProps {
  /**
   * Compared by identity under memo: a new object with equal content redraws the card, and a
   * change made inside the same object does not.
   */
  post: NewsItem;
  /**
   * Drives the dot and also the ", unread" ending of the accessibility label, which is how a
   * screen reader learns what the dot shows.
   */
  unread: boolean;
  /** Picture above the text, at the card's width. */
  narrow: boolean;
  /**
   * Receives the post, so one stable function can serve a whole list; a new function on each
   * parent render would undo the memo.
   */
  onOpen: (post: NewsItem) => void;
}

/**
 * Used when the card is not narrow. A narrow card takes the full inner width at 16:9 instead, so
 * 320 wide gives 180 high.
 */
const THUMB_SIDE = 64;
/**
 * The dot is positioned absolutely, so the text does not shift when it disappears; half of 8 as
 * the radius makes it round.
 */
const DOT_SIDE = 8;

/** A post in the news list: picture, title, date and first tag, excerpt, and a dot while unread. */
export const NewsCard = memo(function NewsCard({ post, unread, narrow, onOpen }: NewsCardProps) {
  // An empty excerpt draws no text element, so the column's gap adds no blank space.
  const excerpt = newsExcerptText(post);
  // Undefined for a post with an empty tag list, in which case the tag's pill is left out.
  const firstTag = post.tags[0];
  // Later styles win in the array: narrow turns the row into a column, and pressed replaces the
  // resting shadow.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `${post.title}, unread` : post.title}
      onPress={() => onOpen(post)}
      style={({ pressed }) => [styles.card, narrow && styles.cardNarrow, pressed && styles.pressed]}
      testID="news-card"
    >
      <Image
        source={resolveNewsImageSource(post)}
        resizeMode="cover"
        style={narrow ? styles.pictureWide : styles.thumb}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {post.title}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.date}>{formatPublishedDate(post.published_at)}</Text>
          {firstTag !== undefined ? (
            <View style={styles.tag}>
              <Text style={styles.tagText} numberOfLines={1}>
                {firstTag}
              </Text>
            </View>
          ) : null}
        </View>
        {excerpt !== '' ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {excerpt}
          </Text>
        ) : null}
      </View>
      {unread ? <View style={styles.dot} testID="news-unread-dot" /> : null}
    </Pressable>
  );
});

/**
 * Elevation draws the shadow on Android and the shadow properties draw it on iOS, so card and
 * pressed both set the two kinds.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: Spacing.md,
    padding: Spacing.md,
    marginBottom: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
    elevation: 2,
    shadowColor: ColorRoles.surfaceDeepest,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cardNarrow: { flexDirection: 'column' },
  pressed: {
    transform: [{ scale: 0.99 }],
    elevation: 6,
    shadowOpacity: 0.4,
    shadowRadius: 8,
  },
  thumb: { width: THUMB_SIDE, height: THUMB_SIDE, borderRadius: Radii.sm, backgroundColor: ColorRoles.surfaceDeep },
  pictureWide: { width: '100%', aspectRatio: 16 / 9, borderRadius: Radii.sm, backgroundColor: ColorRoles.surfaceDeep },
  text: { flex: 1, gap: Spacing.xs, paddingRight: Spacing.md },
  title: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.emphasis,
    lineHeight: LineHeights.emphasis,
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  date: { color: ColorRoles.textFaint, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  tag: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
    backgroundColor: ColorRoles.accent,
  },
  tagText: { color: ColorRoles.onAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
  excerpt: { color: ColorRoles.textMuted, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: DOT_SIDE,
    height: DOT_SIDE,
    borderRadius: DOT_SIDE / 2,
    backgroundColor: ColorRoles.unreadDot,
  },
});
