/*
 * Searches courses and their videos with one call and shows the two kinds in separate groups. The
 * shared search hook owns the field, loading flag, results and recent queries, while this screen
 * gives it the service calls and chooses the body. A press on a result is handled by the tile or
 * video row itself.
 */
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WeightAwareText } from '@/ui';

import { SearchField, text } from '../components/pieces';
import { readCourseSearch } from '../readers';
import { NoSearchResults, RecentSearches, searchStyles as styles } from '../search/SearchParts';
import { showsRecent, useSearchState } from '../search/useSearchState';
import { GetPowerRecentSearches, PowerSearchService, RemovePowerRecentSearch } from '../services/CourseService';
import { CourseHorizontalItems } from './CourseCards';
import { VideoItem } from './VideoItem';

/**
 * Taken from the reader's return type, so a change to what it returns reaches this screen through
 * the type checker.
 */
type Results = ReturnType<typeof readCourseSearch>;

/**
 * One request brings both kinds, with a page size of 10 and no further pages. The reader gets the
 * whole `data`, not a `results` list as in the podcast search.
 */
const runSearch = async (query: string): Promise<Results> =>
  readCourseSearch((await PowerSearchService({ query }, { page_params: { page_size: 10 } })).data);

const EMPTY: Results = { courses: [], videos: [] };

/** The search over courses and their videos (route "PowerSearch"). */
export default function PowerSearchScreen() {
  const { t } = useTranslation();
  const state = useSearchState<Results>({
    run: runSearch,
    readRecent: GetPowerRecentSearches,
    removeStored: RemovePowerRecentSearch,
    clearedTo: EMPTY,
  });
  const { results, search, setField } = state;
  // One hit of either kind is enough: 0 courses and 3 videos give true. Unset results and two
  // empty lists both give false, and the last branch below tells them apart.
  const any = results ? results.courses.length + results.videos.length > 0 : false;

  let body: React.ReactNode = null;
  if (state.loading) body = <ActivityIndicator size="large" testID="search-loading" style={styles.spinner} />;
  else if (showsRecent(state, any)) {
    body = <RecentSearches state={state} />;
  } else if (results && any) {
    // A group with no hits is left out along with its heading, so a search matching just videos
    // starts directly with the videos.
    body = (
      <ScrollView contentContainerStyle={styles.results} testID="search-results">
        {results.courses.length > 0 ? (
          <View style={styles.group}>
            <WeightAwareText style={text.heading}>{t('screen.search_screen.courses')}</WeightAwareText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {results.courses.map((course) => (
                <CourseHorizontalItems key={course.id} course={course} />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {results.videos.length > 0 ? (
          <View style={styles.group}>
            <WeightAwareText style={text.heading}>{t('screen.search_screen.videos')}</WeightAwareText>
            {results.videos.map((video) => (
              <VideoItem key={video.id} video={video} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  } else if (results) {
    body = <NoSearchResults />;
  }

  return (
    <View style={styles.screen} testID="power-search-screen">
      <SearchField value={state.field} onChangeText={setField} onSubmit={search} onClear={state.clear} />
      {body}
    </View>
  );
}
