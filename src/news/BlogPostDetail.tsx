/*
 * Draws one news post as a single scrolling list: the header holds status messages and the post's
 * own details, and the rows are the blocks of its body. useArticle gets the route params and
 * returns what can change here: the post, its blocks, the loading and error state, and the state
 * and callbacks of the share preview. The screen keeps no state itself. A press on the share
 * button calls openPreview, and the modal then calls share, with the hook's cardRef attached to
 * the card drawn for capture. A null post empties the list and leaves out both the header details
 * and the modal.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { StackScreenProps } from '../core/navigation/routes';
import { SharePreviewModal } from '../core/share/SharePreviewModal';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Spacing } from '../core/theme/scales';
import { AppIcon } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import { ArticleBlockView } from './ArticleBlockView';
import { ArticleShareCard } from './ArticleShareCard';
import type { ArticleBlock } from './articleBody';
import { NO_CONTENT_TEXT, POST_UNAVAILABLE_TEXT } from './articleModel';
import { SHARE_DIALOG_TITLE } from './articleShare';
import { formatPublishedDate, newsCategoryLabel, newsExcerptText, resolveNewsImageSource, type NewsItem } from './newsRecords';
import { useArticle } from './useArticle';

/**
 * Serves as width and height, and halved as the corner radius, so 36 gives a radius of 18 and a
 * circle. With the hitSlop of 12 on each side the touch area reaches 36 + 24 = 60 units across, as
 * far as the parent's bounds allow.
 */
const SHARE_BUTTON_SIDE = 36;
/**
 * A fixed square keeps the title row from moving when the picture arrives; "cover" crops a picture
 * of another shape to fill it.
 */
const PICTURE_SIDE = 52;

/**
 * Needs a post that is not null, which the caller checks. The category stays on one line and may
 * shrink, so a long one gives way to the date and share button, while the title may wrap to as
 * many lines as it needs.
 */
function ArticleHeader({ post, onShare }: { post: NewsItem; onShare: () => void }) {
  // Read once because it is both tested and drawn. An empty excerpt leaves out the rule under it
  // too, so no lone line or extra gap remains.
  const excerpt = newsExcerptText(post);
  return (
    <View style={styles.header}>
      <View style={styles.meta}>
        <Text style={styles.category} numberOfLines={1}>
          {newsCategoryLabel(post).toUpperCase()}
        </Text>
        <View style={styles.metaRight}>
          <Text style={styles.date}>{formatPublishedDate(post.published_at)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SHARE_DIALOG_TITLE}
            hitSlop={12}
            onPress={onShare}
            style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
          >
            <AppIcon icon="share-outline" size={18} color={ColorRoles.accent} />
          </Pressable>
        </View>
      </View>
      <View style={styles.titleRow}>
        <Image source={resolveNewsImageSource(post)} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          {post.title}
        </Text>
      </View>
      {excerpt !== '' ? (
        <View style={styles.intro}>
          <Text style={styles.excerpt}>{excerpt}</Text>
          <View style={styles.introRule} />
        </View>
      ) : null}
    </View>
  );
}

/** One news post: shown at once from its list item, loaded by slug, rendered, marked read, shareable. */
export function BlogPostDetail({ route }: StackScreenProps<'Home', 'BlogPostDetail'>) {
  // Loading, error and post are read separately below: a spinner or an error message can stand
  // above a post that is already present, and neither hides it.
  const article = useArticle(route.params);
  // Kept as a const so that the null check made before the modal still holds for the type checker
  // inside renderCard, which is called later.
  const { post } = article;

  // The empty dependency list is right because the function reads only its item. Its identity
  // stays the same when the screen redraws, for instance when the preview opens, so the list sees
  // no new renderItem.
  const renderItem = useCallback<ListRenderItem<ArticleBlock>>(({ item }) => <ArticleBlockView block={item} />, []);

  // The header is passed to the list rather than placed above it, so it scrolls with the body. The
  // unavailable text needs three things at once: loading over, no error, and no post. Blocks carry
  // no id, so their index is the key. A windowSize of 9 keeps about four screen heights rendered
  // on either side of the visible one. Only the card drawn for capture gets cardRef; another copy
  // of the card gets undefined and cannot take the ref over.
  return (
    <View style={styles.screen} testID="article-screen">
      <FlatList
        data={post === null ? [] : article.blocks}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        initialNumToRender={12}
        windowSize={9}
        ListHeaderComponent={
          <View style={styles.top}>
            {article.loading ? <ActivityIndicator size="large" color={ColorRoles.accent} testID="article-loading" /> : null}
            {article.error !== '' ? <Text style={styles.error}>{article.error}</Text> : null}
            {!article.loading && article.error === '' && post === null ? (
              <Text style={styles.unavailable}>{POST_UNAVAILABLE_TEXT}</Text>
            ) : null}
            {post !== null ? <ArticleHeader post={post} onShare={article.openPreview} /> : null}
            {post !== null && article.blocks.length === 0 ? <Text style={styles.noContent}>{NO_CONTENT_TEXT}</Text> : null}
          </View>
        }
      />
      {post !== null ? (
        <SharePreviewModal
          visible={article.previewVisible}
          onClose={article.closePreview}
          onShare={article.share}
          isSharing={article.isSharing}
          kicker={newsCategoryLabel(post)}
          title={SHARE_DIALOG_TITLE}
          renderCard={({ forCapture }) => <ArticleShareCard post={post} ref={forCapture ? article.cardRef : undefined} />}
        />
      ) : null}
    </View>
  );
}

/**
 * The paddingBottom in content wins over the general padding, so the last block can scroll clear
 * of the tab bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  content: { padding: Spacing.md, paddingBottom: AppTheme.TAB_BAR_CLEARANCE },
  top: { gap: 10, marginBottom: 10 },
  error: { color: ColorRoles.error, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  unavailable: { color: ColorRoles.textMuted, fontSize: FontSizes.lead, lineHeight: LineHeights.lead },
  header: { gap: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  category: {
    flexShrink: 1,
    color: ColorRoles.accent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    letterSpacing: 1,
  },
  metaRight: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  date: { color: ColorRoles.textFaint, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  shareButton: {
    width: SHARE_BUTTON_SIDE,
    height: SHARE_BUTTON_SIDE,
    borderRadius: SHARE_BUTTON_SIDE / 2,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PressedOpacity.strong },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE, borderRadius: 10, backgroundColor: ColorRoles.surfaceDeep },
  title: { flex: 1, color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: 24, lineHeight: 30 },
  intro: { gap: 10 },
  excerpt: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: 16, lineHeight: 23 },
  introRule: { width: '72%', height: 3, borderRadius: 2, backgroundColor: ColorRoles.introRule },
  noContent: { color: ColorRoles.textMuted, fontSize: 15, lineHeight: 24, fontFamily: FONT_FAMILIES.regular },
});
