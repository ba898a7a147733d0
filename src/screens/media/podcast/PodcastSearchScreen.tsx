/*
 * Turns a typed query into a horizontal row of podcasts. The search hook holds the field, the
 * loading flag and the results; this screen supplies the calls that search, read and remove recent
 * queries, then picks one body from that state.
 */
import { ActivityIndicator, FlatList, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WeightAwareText } from '@/ui';

import { SearchField, text } from '../components/pieces';
import { HistoryItems } from '../history/WatchHistoryScreen';
import { readPodcasts } from '../readers';
import { NoSearchResults, RecentSearches, searchStyles as styles } from '../search/SearchParts';
import { showsRecent, useSearchState } from '../search/useSearchState';
import { GetPodcastRecentSearches, PodcastSearchService, RemovePodcastRecentSearch, type Podcast } from '../services/PodcastService';

/**
 * Asks for one page of 10 and nothing after it, so a query shows at most what that page returns;
 * `readPodcasts` also receives undefined when the answer has no data.
 */
const runSearch = async (query: string): Promise<Podcast[]> =>
  readPodcasts((await PodcastSearchService({ query }, { page_params: { page_size: 10 } })).data?.results);

const NONE: Podcast[] = [];

/** The podcast search (route "PodcastSearch"). */
export default function PodcastSearchScreen() {
  const { t } = useTranslation();
  const state = useSearchState<Podcast[]>({
    run: runSearch,
    readRecent: GetPodcastRecentSearches,
    removeStored: RemovePodcastRecentSearch,
    clearedTo: NONE,
  });
  const { results, search, setField } = state;
  // The order of the tests matters: loading wins over old results, then the recent searches, then
  // the empty message. Results still unset with no recent list to show leave the body null, so
  // just the field is drawn.
  let body: React.ReactNode = null;
  if (state.loading) body = <ActivityIndicator size="large" style={styles.spinner} testID="search-loading" />;
  else if (showsRecent(state, (results ?? []).length > 0)) {
    body = <RecentSearches state={state} />;
  } else if (results && results.length === 0) {
    body = <NoSearchResults />;
  } else if (results) {
    body = (
      <View style={styles.group}>
        <WeightAwareText style={text.heading}>{t('screen.search_screen.podcasts')}</WeightAwareText>
        <FlatList
          horizontal
          data={results}
          keyExtractor={(podcast) => String(podcast.id)}
          renderItem={({ item }) => <HistoryItems item={item} podcast />}
          contentContainerStyle={styles.row}
        />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="podcast-search-screen">
      <SearchField value={state.field} onChangeText={setField} onSubmit={search} onClear={state.clear} />
      {body}
    </View>
  );
}
