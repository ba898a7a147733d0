/*
 * Lists podcasts under a row of category chips and loads further pages as the list nears its end.
 * The chosen category is part of the page query's key, so picking a chip switches to another
 * cached list instead of filtering the present one. Each card gets that same category, which its
 * like mutations need along with the podcast's id. Opening a card passes its record to the play
 * screen. Chips and pages are both read again when the screen regains focus.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS, useOnLoadEvent, useTimeCaptureEvent } from '@/core/analytics';
import { useAccountAction } from '@/core/guest';
import { keepingLastGoodPages, keepingWholeListOnReread } from '@/core/records/answers';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { BottomTabBar } from '@/screens/consultation/BottomTabBar';
import { useCurrentRoute } from '@/shell/CurrentRouteContext';
import { ListEmptyComponent, SearchHeader, WalletHeader, WeightAwareText } from '@/ui';

import { Picture, text } from '../components/pieces';
import { readPodcastCategories, readPodcasts } from '../readers';
import { ageOf } from '../rules';
import { GetPodcastCategories, GetPodcastService, type Podcast } from '../services/PodcastService';
import { nextPodcastPage, podcastsKey, usePodcastLike } from './podcastQueries';


/**
 * One filter chip. An `option` of null stands for all podcasts and is handed to `onSelect` like
 * any id; it also gives the test id its ending `all`. Selection is held by the parent, so the chip
 * keeps no state.
 */
export function CategoryOption({ label, option, selected, onSelect }: { label: string; option: number | null; selected: boolean; onSelect: (option: number | null) => void }) {
  return (
    <Pressable
      onPress={() => onSelect(option)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.chip, selected && styles.chipSelected]}
      testID={`podcast-category-${option ?? 'all'}`}
    >
      <WeightAwareText style={text.title}>{label}</WeightAwareText>
    </Pressable>
  );
}

/**
 * One podcast card. `selectedCategory` has to be the category whose list the card is shown in,
 * since the like mutations are made for that category and this id.
 */
export function PodcastItem({ item, selectedCategory }: { item: Podcast; selectedCategory: number | null }) {
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const accountAction = useAccountAction();
  // Hooks cannot be called inside a press handler, so both directions are prepared at each render
  // and `heart` picks one.
  const like = usePodcastLike(selectedCategory, item.id, true);
  const unlike = usePodcastLike(selectedCategory, item.id, false);
  const open = () => {
    void clickEvent(MIXPANEL_EVENTS.PODCAST.PODCAST_CLICKED, { title: item.title });
    // The whole record travels with the route, so the play screen has a title, picture and like
    // count to show before its own fetch answers.
    navigation.navigate('PodcastPlay', { podcast: item });
  };
  // The choice is made from the record rendered last. A missing `is_liked` counts as not liked, so
  // the press sends a like.
  const heart = () => accountAction(() => (item.is_liked ? unlike.mutate() : like.mutate()));
  return (
    // the card opens from its picture and title; the like button beside them is a control of its own, not one inside another
    <View style={styles.card}>
      <Pressable onPress={open} testID={`podcast-${item.id}`} accessibilityRole="button">
        <View style={styles.frame}>
          <Picture uri={item.thumbnail} style={StyleSheet.absoluteFill} />
          <View style={styles.playBadge}>
            <Ionicons name="play" size={22} color="white" />
          </View>
        </View>
        <WeightAwareText style={text.title} numberOfLines={2}>
          {item.title}
        </WeightAwareText>
      </Pressable>
      <View style={styles.metaRow}>
        <Pressable
          onPress={heart}
          style={styles.metaRow}
          accessibilityRole="button"
          accessibilityLabel={`${item.is_liked ? 'Unlike' : 'Like'} ${item.likes ?? 0}`}
          testID={`podcast-like-${item.id}`}
        >
          <Ionicons name={item.is_liked ? 'heart' : 'heart-outline'} size={18} color={item.is_liked ? 'red' : 'black'} />
          <WeightAwareText style={text.meta} testID={`podcast-likes-${item.id}`}>{String(item.likes ?? 0)}</WeightAwareText>
        </Pressable>
        <Ionicons name="time-outline" size={14} color="rgba(0,0,0,0.6)" />
        <WeightAwareText style={text.meta}>{ageOf(item.created_at)}</WeightAwareText>
      </View>
    </View>
  );
}

/** Route "Podcast": podcasts by category, paged by the `next` address. */
export default function PodcastScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // Null means no category filter and matches the id of the "All" chip.
  const [category, setCategory] = useState<number | null>(null);
  useOnLoadEvent(MIXPANEL_EVENTS.PODCAST.PODCAST_OPENED);
  useTimeCaptureEvent(MIXPANEL_EVENTS.TABBAR.PODCAST_TAB_USE_TIME);

  // the app's current section is "Podcast" while this route is focused, and none once it is removed
  const [, setSection] = useCurrentRoute();
  // `useFocusEffect` runs its effect again whenever the callback changes, so without `useCallback`
  // the section would be set after every render.
  useFocusEffect(useCallback(() => setSection('Podcast'), [setSection]));
  // Clearing sits in an unmount cleanup, not in the focus effect: a screen opened on top of this
  // one leaves the section as it is.
  useEffect(() => () => setSection(''), [setSection]);

  // A layout effect puts the search and wallet buttons into the header before the screen is
  // painted, so they do not appear a moment late.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <SearchHeader searchRoute="PodcastSearch" />
          <WalletHeader />
        </View>
      ),
    });
  }, [navigation]);

  // The key holds no category, so choosing a chip does not fetch the chips again.
  const categories = useQuery({
    queryKey: ['podcastCategories'],
    // a damaged re-read keeps the chips shown
    queryFn: keepingWholeListOnReread(
      async () => (await GetPodcastCategories()).data,
      readPodcastCategories,
      'podcast categories',
    ),
    notifyOnChangeProps,
  });
  const pages = useInfiniteQuery({
    queryKey: podcastsKey(category),
    initialPageParam: { page_size: '10' } as Record<string, string>,
    // Fetches one page for the chosen category. The wrapper receives React Query's own context,
    // and the inner function gets the page's query parameters, beginning with a `page_size` of 10.
    queryFn: async (context) => {
      const answer = await keepingLastGoodPages(
        async (page: Record<string, string>) => (await GetPodcastService(category, page)).data,
        'podcasts',
      )(context);
      // Turns the raw answer into the shape the rest of the screen uses. A `next` that is not text
      // becomes null, so `nextPodcastPage` has just two cases to deal with. An absent answer
      // passes undefined to the reader instead of throwing here.
      return { data: readPodcasts(answer?.results), nextPage: typeof answer?.next === 'string' ? answer.next : null };
    },
    getNextPageParam: nextPodcastPage,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(categories.refetch);
  // Refetching an infinite query reads its loaded pages again one after another, so a user who has
  // scrolled through three pages causes three requests on return.
  useRefreshOnFocus(pages.refetch);
  // Joins the pages in load order; before the first answer this is an empty list.
  const podcasts = pages.data?.pages.flatMap((page) => page.data) ?? [];

  // "All" is put in front of the fetched categories, so it is there even while they load or when
  // they fail. Its null id gives the key 'null', which is distinct from the numeric ids.
  const chips = (
    <FlatList
      horizontal
      accessibilityRole="tablist"
      data={[{ id: null as number | null, label: 'All' }, ...(categories.data ?? [])]}
      keyExtractor={(chip) => String(chip.id)}
      renderItem={({ item }) => <CategoryOption label={item.label} option={item.id} selected={item.id === category} onSelect={setCategory} />}
      contentContainerStyle={styles.chips}
      showsHorizontalScrollIndicator={false}
    />
  );

  // The chips are the list's header and so scroll away with the cards. `isPending` is true while
  // the chosen category has no data yet, so a first visit shows a spinner and an answered but
  // empty category the empty notice. The bottom padding takes the larger of the inset and 16, plus
  // 75: an inset of 34 gives 109, none gives 91.
  return (
    <View style={styles.screen} testID="podcast-screen">
      <FlatList
        data={podcasts}
        keyExtractor={(podcast) => String(podcast.id)}
        renderItem={({ item }) => <PodcastItem item={item} selectedCategory={category} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListHeaderComponent={chips}
        ListEmptyComponent={pages.isPending ? <ActivityIndicator size="large" /> : ListEmptyComponent}
        ListFooterComponent={pages.isFetchingNextPage ? <ActivityIndicator /> : null}
        onEndReached={() => {
          // The end can be reached several times while a page is still loading. The second test
          // stops those repeats from starting another fetch, the first stops asking after the last
          // page.
          if (pages.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
        }}
        contentContainerStyle={{ paddingTop: insets.top + 56, paddingBottom: Math.max(insets.bottom, 16) + 75, paddingHorizontal: 14 }}
      />
      <BottomTabBar />
    </View>
  );
}

/**
 * The radius of `chip` and `playBadge` is half their height, which gives round ends and a full
 * circle. `frame` gets its height from the aspect ratio; the picture fills it absolutely and so
 * adds no size of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f0' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { gap: 8, paddingVertical: 10 },
  chip: { paddingHorizontal: 14, height: 34, borderRadius: 17, justifyContent: 'center', borderWidth: 1, borderColor: 'rgba(0,0,0,0.1)' },
  chipSelected: { backgroundColor: '#e6e6e6' },
  card: { gap: 8, paddingVertical: 10 },
  frame: { width: '100%', aspectRatio: 16 / 9, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  playBadge: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  separator: { height: 1, backgroundColor: 'rgba(0,0,0,0.1)' },
});
