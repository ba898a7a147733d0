import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { EmptyListSvgComponent, WeightAwareText } from '@/ui';

import { Tag, text } from '../components/pieces';
import type { SearchState } from './useSearchState';

/** The layout the three search screens (media, courses, podcasts) share. */
export const searchStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f0', paddingTop: 100, gap: 14 },
  spinner: { marginTop: 40 },
  group: { gap: 10, paddingHorizontal: 14 },
  row: { gap: 10 },
  results: { gap: 18, paddingBottom: 40 },
  empty: { alignItems: 'center', gap: 8 },
});

/** "Recent search": a row of the stored queries; a press searches one again, its cross removes it. */
export function RecentSearches({ state }: { state: Pick<SearchState<unknown>, 'recent' | 'setField' | 'search' | 'removeRecent'> }) {
  const { t } = useTranslation();
  return (
    <View style={searchStyles.group}>
      <WeightAwareText style={text.heading}>{t('screen.search_screen.recent_search')}</WeightAwareText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {state.recent.map((query) => (
          <Tag
            key={query}
            title={query}
            onPress={() => {
              state.setField(query);
              state.search(query);
            }}
            onDelete={() => state.removeRecent(query)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The picture and line of a search that found nothing. */
export function NoSearchResults() {
  const { t } = useTranslation();
  return (
    <View style={searchStyles.empty}>
      <EmptyListSvgComponent width={260} height={320} />
      <WeightAwareText style={text.title}>{t('screen.search_screen.no_search_results')}</WeightAwareText>
    </View>
  );
}
