/*
 * Searches the media by text and draws what was found as series cards and two groups of episode
 * cards. `useSearchState` holds the field, the recent queries and the results, while this screen
 * supplies the service calls and picks one body from that state: spinner, recent queries, the
 * nothing-found picture or the results. A query comes from the field, from a recent chip or from
 * the route's `searchText`. Pressing a card in either episode group hands that single item to the
 * player.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MediaItem } from '@/core/services/MediaSectionsService';
import { WeightAwareText } from '@/ui';

import { EpisodeCard, PeaceRecommendationCard } from '../components/MediaCards';
import { SearchField, text } from '../components/pieces';
import { useOpenPlayer } from '../components/useMediaPress';
import { playMediaTracks } from '../player/startSteps';
import { trackKindOf } from '../player/tracks';
import { readMediaSearch } from '../readers';
import { GetRecentSearches, RemoveRecentSearch, SearchContentWatchedDuration } from '../services/MediaService';
import { NoSearchResults, RecentSearches, searchStyles } from './SearchParts';
import { showsRecent, useSearchState } from './useSearchState';

/**
 * Taken from the reader, so the three lists are present and need no checks below.
 */
type Results = ReturnType<typeof readMediaSearch>;

/**
 * A rejected call passes through to the hook, which logs it and leaves the former results in
 * place.
 */
const runSearch = async (query: string): Promise<Results> => readMediaSearch((await SearchContentWatchedDuration({ query })).data);

/** The media search of route "Search"; a topic's `searchText` is searched on every focus. */
export default function SearchScreen() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const route = useRoute();
  const searchText = (route.params as { searchText?: unknown } | undefined)?.searchText;
  // With `clearedTo` null, the clear button returns the screen to its state before any answer, not
  // to an empty result, which would draw the nothing-found picture.
  const state = useSearchState<Results>({
    run: runSearch,
    readRecent: GetRecentSearches,
    removeStored: RemoveRecentSearch,
    clearedTo: null,
  });
  // Taken out of `state` because that object is new on every render. These two functions keep
  // their identity, so the focus effect does not run again after each state change its own search
  // causes.
  const { search, setField } = state;

  useFocusEffect(
    useCallback(() => {
      if (typeof searchText === 'string' && searchText !== '') {
        setField(searchText);
        search(searchText);
      }
    }, [search, searchText, setField]),
  );

  const openPlayer = useOpenPlayer();
  // an audio row plays as the only entry of the queue, as the Peace cards do
  const playOne = (item: MediaItem) =>
    void playMediaTracks({ items: [item], pressed: item, kind: trackKindOf(item), openPlayer });

  const results = state.results;
  // With 2 series, 3 episodes and no content, `counted` is 2 and `any` is true.
  const counted = results ? results.series.length + results.content.length : 0;
  const any = results ? counted + results.episodes.length > 0 : false;

  // Stays null when nothing was found or searched yet and no recent query is known.
  let body: React.ReactNode = null;
  // Loading is tested first, so the spinner replaces earlier results while a new search runs. The
  // recent queries come before the nothing-found picture, so emptying the field after a fruitless
  // search brings them back.
  if (state.loading) body = <ActivityIndicator size="large" testID="search-loading" style={styles.spinner} />;
  else if (showsRecent(state, counted > 0)) {
    body = <RecentSearches state={state} />;
  } else if (results && !any) {
    body = <NoSearchResults />;
  } else if (results) {
    body = (
      <ScrollView contentContainerStyle={styles.results} testID="search-results">
        {results.series.length > 0 ? (
          <View style={styles.group}>
            <WeightAwareText style={text.heading}>{t('screen.search_screen.series')}</WeightAwareText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {results.series.map((item) => (
                <PeaceRecommendationCard key={item.id} item={item} itemWidth={(width - 30) / 2} />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {results.episodes.length > 0 ? (
          <View style={styles.group}>
            <WeightAwareText style={text.heading}>{t('screen.search_screen.episodes')}</WeightAwareText>
            {results.episodes.map((item) => (
              <EpisodeCard key={item.id} {...item} onPressHandler={() => playOne(item)} />
            ))}
          </View>
        ) : null}
        {results.content.length > 0 ? (
          <View style={styles.group}>
            <WeightAwareText style={text.heading}>{t('screen.search_screen.content')}</WeightAwareText>
            {results.content.map((item) => (
              <EpisodeCard key={item.id} {...item} onPressHandler={() => playOne(item)} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="media-search-screen">
      <SearchField value={state.field} onChangeText={setField} onSubmit={search} onClear={state.clear} />
      {body}
    </View>
  );
}

/**
 * Declared below the component, which is fine because the styles are read at render time, after
 * the module has run.
 */
const styles = searchStyles;
