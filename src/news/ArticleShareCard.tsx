/*
 * Lays out a news post as a card inside ShareCardFrame, which receives the kicker, the footer note
 * and the ref. Three parts stand below each other: the headline row, the excerpt panel and a court
 * panel that takes the height left over. The texts come from the helpers in articleShare and
 * newsRecords, so the card itself only picks the excerpt's fallback and uppercases the category.
 * It keeps no state and depends on the post alone.
 */
import type { Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ShareCardFrame } from '../core/share/ShareCardFrame';
import { ShareCardColors } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { Text } from '../core/ui/AppText';
import { SHARE_CARD_FOOTER_NOTE, SHARE_EXCERPT_FALLBACK, getShareExcerpt, getShareKicker } from './articleShare';
import { formatPublishedDate, newsCategoryLabel, resolveNewsImageSource, type NewsItem } from './newsRecords';

/**
 * The bundler resolves these requires while building, so each path must be a literal string. On a
 * device the result is a numeric asset id, hence the cast.
 */
const COURT = require('../../assets/images/grass-tennis-court.jpg') as number;
const LOGO = require('../../assets/images/logo-white.png') as number;

/**
 * The ref is an ordinary prop here, passed on to the frame without forwardRef.
 */
export interface ArticleShareCardProps {
  post: NewsItem;
  /** Reaches the frame's root view, which is what gets captured. */
  ref?: Ref<View>;
}

/** A news post as the 720 by 900 share card: picture, title, a short excerpt and the invitation. */
export function ArticleShareCard({ post, ref }: ArticleShareCardProps) {
  // An empty excerpt is replaced by the fixed invitation below, so the panel is never blank.
  const excerpt = getShareExcerpt(post);
  // A post without a category still gets a label, "News", so the pill has text to show.
  const category = newsCategoryLabel(post);
  return (
    <ShareCardFrame ref={ref} kicker={getShareKicker(post)} footerNote={SHARE_CARD_FOOTER_NOTE}>
      <View style={styles.column}>
        <View style={styles.headline}>
          <Image source={resolveNewsImageSource(post)} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
          <Text style={styles.title}>{post.title}</Text>
        </View>

        <View style={styles.excerptPanel}>
          <Text style={styles.excerpt} numberOfLines={5}>
            {excerpt !== '' ? excerpt : SHARE_EXCERPT_FALLBACK}
          </Text>
        </View>

        <View style={styles.feature}>
          <Image source={COURT} resizeMode="cover" style={styles.court} />
          <View style={styles.veil} />
          <Image source={LOGO} resizeMode="contain" style={styles.logo} />
          <View style={styles.featureContent}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{category.toUpperCase()}</Text>
            </View>
            <Text style={styles.featureLine}>{SHARE_CARD_FOOTER_NOTE}</Text>
            <Text style={styles.featureDate}>{formatPublishedDate(post.published_at)}</Text>
          </View>
        </View>
      </View>
    </ShareCardFrame>
  );
}
// Names the component in developer tools and warnings; the test checks this value.
ArticleShareCard.displayName = 'ArticleShareCard';

/**
 * One constant sets both width and height, which keeps the picture square.
 */
const PICTURE_SIDE = 108;
/**
 * Larger than the court panel's minimum height of 190: at that height the centred logo reaches 15
 * past the top and bottom, and the panel's hidden overflow cuts it off.
 */
const LOGO_SIDE = 220;

/**
 * The absolute layers of the court panel stack in the order they are rendered: court, veil, logo,
 * then the content on top. Moving the veil after the content would tint the text. Five excerpt
 * lines of 32 plus twice 16 padding make that panel at most 192 high, and the court panel's flex
 * takes up what a shorter excerpt leaves free.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 16, paddingTop: 6, gap: 16 },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: ShareCardColors.pictureBorder,
  },
  title: {
    flex: 1,
    color: ShareCardColors.title,
    fontFamily: FONT_FAMILIES.display,
    fontSize: 32,
    lineHeight: 39,
  },
  excerptPanel: {
    borderRadius: 18,
    borderLeftWidth: 5,
    borderLeftColor: ShareCardColors.gold,
    backgroundColor: ShareCardColors.lightPanel,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  excerpt: {
    color: ShareCardColors.lightPanelText,
    fontFamily: FONT_FAMILIES.regular,
    fontSize: 23,
    lineHeight: 32,
  },
  feature: {
    flex: 1,
    minHeight: 190,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: ShareCardColors.courtFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  court: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.95 },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: ShareCardColors.courtVeilLight },
  logo: { position: 'absolute', width: LOGO_SIDE, height: LOGO_SIDE, opacity: 0.05 },
  featureContent: { alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: ShareCardColors.gold,
  },
  pillText: { color: ShareCardColors.onGold, fontFamily: FONT_FAMILIES.bold, fontSize: 14, letterSpacing: 1 },
  featureLine: {
    maxWidth: 360,
    textAlign: 'center',
    color: ShareCardColors.title,
    fontFamily: FONT_FAMILIES.display,
    fontSize: 31,
    lineHeight: 36,
  },
  featureDate: { color: ShareCardColors.softWhite, fontFamily: FONT_FAMILIES.bold, fontSize: 16 },
});
