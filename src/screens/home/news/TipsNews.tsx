/*
 * Shows blog articles as a horizontally paged card that can fill from the cache before the network
 * answers. On mount, loadArticles reports the cached list and then a fresh one through a callback
 * that sets the component's state. Scrolling the list reports a page number back to the card,
 * which drives the header and the arrow. Pressing a cell tracks the article and opens its
 * sanitized HTML in the WebView screen.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { type BlogArticle, type BlogReply, fetchBlogFeed } from '@/api/blogFeed';
import { useNavigation } from '@/components/kit/useNavigation';
import { t } from '@/i18n';
import { getItem, removeItem, setItem } from '@/platform/storage';
import { analyticsService } from '@/services/analytics';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { ArrowMore } from '../tips/ArrowMore';
import { CardHeader, cardStyles } from '../tips/CardHeader';
import { fixImageUrl, sanitizeArticleHtml } from './articleHtml';

export const CACHED_FEED_KEY = 'cachedFeed';

/**
 * Neither the network body nor the parsed cache is checked against its type, so the shape is
 * tested here. A null reply or a missing list gives an empty array, and entries that are not
 * objects are left out: [null, 'x', {id: 1}] yields one article.
 */
const articlesOf = (reply: unknown): BlogArticle[] => {
  const articles = (reply as BlogReply | null)?.articles;
  return Array.isArray(articles) ? articles.filter((a) => a && typeof a === 'object') : [];
};

/** The cached articles; a cache entry that does not parse is dropped. */
async function readCachedArticles(): Promise<BlogArticle[]> {
  const text = await getItem(CACHED_FEED_KEY);
  if (text === null) return [];
  try {
    return articlesOf(JSON.parse(text));
  } catch {
    // Removing the entry keeps the next load from meeting the same broken text. If the removal
    // itself fails, the error reaches the first catch in loadArticles and the request still goes
    // out.
    console.warn('The cached blog feed does not parse; it is dropped');
    await removeItem(CACHED_FEED_KEY);
    return [];
  }
}

/** The shown articles of the card: the cached ones, then those of a fresh, non-empty reply. */
export async function loadArticles(show: (articles: BlogArticle[]) => void): Promise<void> {
  // Cache and network have separate try blocks so that a storage failure does not stop the
  // request. Both catches only log, so callers get no rejection from either step.
  try {
    const cached = await readCachedArticles();
    if (cached.length > 0) show(cached);
  } catch (error) {
    console.warn('Reading the cached blog feed failed', error);
  }
  try {
    const { body, text } = await fetchBlogFeed();
    const articles = articlesOf(body);
    // Leaving before the write keeps an empty or malformed reply from replacing a usable cache.
    if (articles.length === 0) return;
    // The reply's text is stored as received, not the filtered list, so it passes through
    // articlesOf again when it is read back.
    await setItem(CACHED_FEED_KEY, text);
    show(articles);
  } catch (error) {
    console.warn('Fetching the blog feed failed', error instanceof Error ? error.message : String(error));
  }
}

function ItemCell({ article, width, onPress }: { article: BlogArticle; width: number; onPress: (a: BlogArticle) => void }) {
  const theme = useContext(ThemeContext);
  // The type is tested at run time because articlesOf checks only that an article is an object.
  // Without a usable address the picture shows just its background colour.
  const src = typeof article.image?.src === 'string' ? fixImageUrl(article.image.src) : undefined;
  return (
    <TouchableOpacity
      style={[styles.cell, { width }]}
      onPress={() => onPress(article)}
      accessibilityRole="button"
      accessibilityLabel={article.title ?? ''}
    >
      <Image source={src ? { uri: src } : undefined} style={[styles.picture, { backgroundColor: theme.background.base }]} />
      <Text style={[Texts.MEDIUM_BOLD, styles.title, { color: theme.textColors.dashboard.newsPrimary }]} numberOfLines={2}>
        {article.title ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

function ItemList({
  articles,
  onPageChange,
  onPress,
}: {
  articles: BlogArticle[];
  onPageChange: (page: number) => void;
  onPress: (article: BlogArticle) => void;
}) {
  // Zero until the first layout event; every cell then takes the measured width of the list, so
  // one cell fills exactly one page.
  const [width, setWidth] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page halfway through a swipe: at width 320, an offset of 150 is still
    // page 0 and 170 is page 1. The width check avoids dividing by zero before layout.
    if (width > 0) onPageChange(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // An article without an id is keyed by its position, so the keys of several such articles still
  // differ.
  return (
    <FlatList
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={articles}
      keyExtractor={(article, index) => `${article.id ?? index}`}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderItem={({ item }) => <ItemCell article={item} width={width} onPress={onPress} />}
      style={styles.list}
    />
  );
}

/** The card of the maker's blog articles. */
export function TipsNews() {
  const theme = useContext(ThemeContext);
  const navigation = useNavigation();
  const [articles, setArticles] = useState<BlogArticle[]>([]);
  const [page, setPage] = useState(0);
  // The load cannot be cancelled, so this flag keeps a late answer from setting state after
  // unmount. The effect sets it to true again because a cleanup may have cleared it if the effect
  // runs more than once.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void loadArticles((shown) => alive.current && setArticles(shown));
    return () => {
      alive.current = false;
    };
  }, []);

  // A body that is not a string opens as an empty page, and a missing id is tracked as an empty
  // string.
  const read = (article: BlogArticle) => {
    analyticsService.track('read article', { id: article.id ?? '' });
    navigation.navigate('SettingsStack', {
      screen: 'WebView',
      params: { html: sanitizeArticleHtml(typeof article.body_html === 'string' ? article.body_html : '') },
    });
  };

  // The arrow is drawn while a later page exists: with three articles it shows on pages 0 and 1
  // and is gone on page 2.
  return (
    <View style={[cardStyles.card, styles.card, { backgroundColor: theme.background.dashboard.news }]} testID="tips-news">
      <CardHeader title={t('home.tipsNews.title')} pages={articles.length} page={page} />
      <View style={cardStyles.body}>
        <ItemList articles={articles} onPageChange={setPage} onPress={read} />
        {articles.length > 0 && page < articles.length - 1 ? (
          <ArrowMore color={theme.icon.newsArrowMore} label={t('general.next')} testID="news-next" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 110 },
  list: { flex: 1 },
  cell: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 48, height: 48, borderRadius: 4 },
  title: { marginLeft: 12, flex: 1 },
});
