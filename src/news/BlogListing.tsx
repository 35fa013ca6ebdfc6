/*
 * Draws the news list screen from the state that useNewsList holds, and keeps no state of its own.
 * Typing, chips, pulling down and the footer button all call back into that hook, whose changed
 * values then redraw the screen. Loaded posts arrive as rows already narrowed by tag and search,
 * and each becomes a card that opens the article on a press. Which empty text and which footer to
 * show is decided by functions of the list model from the same values.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import type { StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { AppIcon } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import { Chip } from '../core/ui/Chip';
import { SearchField } from '../core/ui/SearchField';
import { NewsCard } from './NewsCard';
import {
  ALL_NEWS_CHIP,
  END_OF_LIST_TEXT,
  LOADING_MORE_LABEL,
  LOAD_MORE_LABEL,
  NARROW_NEWS_WIDTH,
  NEWS_TAG_FILTERS,
  SEARCH_HINT_TEXT,
  SEARCH_PLACEHOLDER,
  newsEmptyText,
  newsFooterOf,
  type NewsRow,
} from './newsListModel';
import { isNewsPostRead } from './newsReadMarks';
import type { NewsItem } from './newsRecords';
import { useNewsList } from './useNewsList';

/**
 * Used for both width and height, so the box stays square.
 */
const FILTER_BOX_SIDE = 40;

/** The news list: posts page by page, tag chips, a title search and unread dots. */
export function BlogListing({ navigation }: StackScreenProps<'Home', 'BlogListing'>) {
  const news = useNewsList();
  const { width } = useWindowDimensions();
  // The limit itself counts as wide: only a window strictly below it gets the narrow card layout.
  // The hook's width follows rotation and resizing.
  const narrow = width < NARROW_NEWS_WIDTH;

  // The whole post goes along with its slug, so the article screen can show it before its own load
  // ends, and can still show a post whose slug is empty. The stable callback also keeps renderItem
  // from changing on each render.
  const openPost = useCallback(
    (post: NewsItem) => navigation.navigate('BlogPostDetail', { slug: post.slug, newsItem: post }),
    [navigation],
  );

  // The read keys are a dependency because a change to them alone leaves the rows as they were.
  // The new renderItem function is what makes the list redraw its cards and drop a dot.
  const renderItem = useCallback<ListRenderItem<NewsRow>>(
    ({ item }) => (
      <NewsCard post={item.post} unread={!isNewsPostRead(item.post, news.readKeys)} narrow={narrow} onOpen={openPost} />
    ),
    [narrow, news.readKeys, openPost],
  );

  // Nothing is said about emptiness while loading or beside an error. Otherwise both counts
  // matter: 0 loaded posts means there is no news, while 3 loaded posts with 0 rows means the
  // search or tag matched none of them.
  const emptyText = news.loading || news.error !== '' ? null : newsEmptyText(news.items.length, news.rows.length);
  // Gives one of three footers: the paging button, the hint that a search covers loaded titles
  // only, or the end text.
  const footer = newsFooterOf(news.search, news.hasMore);
  // A running first page blocks the button too, so no later page is asked for while the list is
  // being replaced. The label changes only for a later page, so in that case the disabled button
  // still reads "Load more".
  const loadMoreDisabled = news.loadingMore || news.loading;

  // The spinner, error, search field and chips stand outside the FlatList, so they stay in place
  // while posts scroll. The filter box is decoration without a press handler, and is therefore
  // hidden from screen readers by one property for iOS and one for Android. The list lets handled
  // taps through while the keyboard is open, so a card opens on the first tap.
  return (
    <View style={styles.screen}>
      {news.loading ? <ActivityIndicator size="large" color={ColorRoles.accent} style={styles.spinner} testID="news-loading" /> : null}
      {news.error !== '' ? <Text style={styles.error}>{news.error}</Text> : null}

      <View style={styles.searchRow}>
        <SearchField
          icon={null}
          style={styles.search}
          placeholder={SEARCH_PLACEHOLDER}
          value={news.search}
          onChangeText={news.setSearch}
          clearButtonMode="while-editing"
          returnKeyType="search"
        />
        <View style={styles.filterBox} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <AppIcon icon="filter" size={20} color={ColorRoles.accent} />
        </View>
      </View>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="news-tag-chips">
          {[ALL_NEWS_CHIP, ...NEWS_TAG_FILTERS].map((label) => {
            // An empty tag stands for no filter, so the label of the first chip is never passed on
            // as a tag.
            const value = label === ALL_NEWS_CHIP ? '' : label;
            return <Chip key={label} label={label} selected={news.tag === value} onPress={() => news.chooseTag(value)} />;
          })}
        </ScrollView>
      </View>

      {emptyText !== null ? <Text style={styles.empty}>{emptyText}</Text> : null}

      <FlatList
        testID="news-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={news.rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={news.refreshing}
            onRefresh={news.refresh}
            tintColor={ColorRoles.accent}
            colors={[ColorRoles.accent]}
          />
        }
        ListFooterComponent={
          footer === 'loadMore' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={news.loadingMore ? LOADING_MORE_LABEL : LOAD_MORE_LABEL}
              accessibilityState={{ disabled: loadMoreDisabled, busy: news.loadingMore }}
              disabled={loadMoreDisabled}
              onPress={news.loadMore}
              style={({ pressed }) => [styles.loadMore, (pressed || loadMoreDisabled) && styles.pressed]}
            >
              <Text style={styles.loadMoreText}>{news.loadingMore ? LOADING_MORE_LABEL : LOAD_MORE_LABEL}</Text>
            </Pressable>
          ) : (
            <Text style={styles.footerText}>{footer === 'searchHint' ? SEARCH_HINT_TEXT : END_OF_LIST_TEXT}</Text>
          )
        }
      />
    </View>
  );
}

/**
 * The screen has no bottom padding of its own; the list's content gets the tab bar clearance
 * instead. Posts can then scroll behind the bar, and the last one can still be moved clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.md, paddingBottom: 0, backgroundColor: ColorRoles.background },
  spinner: { marginVertical: Spacing.md },
  error: {
    color: ColorRoles.error,
    fontSize: FontSizes.body,
    lineHeight: LineHeights.body,
    marginBottom: Spacing.sm,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  search: { flex: 1 },
  filterBox: {
    width: FILTER_BOX_SIDE,
    height: FILTER_BOX_SIDE,
    borderRadius: Radii.sm,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surfaceDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { gap: Spacing.sm, paddingVertical: Spacing.md },
  empty: {
    color: ColorRoles.textMuted,
    fontSize: FontSizes.lead,
    lineHeight: LineHeights.lead,
    marginBottom: Spacing.md,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: AppTheme.TAB_BAR_CLEARANCE },
  loadMore: {
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.xs,
  },
  pressed: { opacity: PressedOpacity.medium },
  loadMoreText: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  footerText: {
    color: ColorRoles.textFaint,
    fontSize: FontSizes.small,
    lineHeight: LineHeights.small,
    textAlign: 'center',
    marginTop: Spacing.xs,
  },
});
