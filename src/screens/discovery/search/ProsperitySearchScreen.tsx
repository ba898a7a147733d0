/*
 * Searches astrologers and services by text and shows one body at a time under the field: a
 * spinner, the recent searches, the hits or an empty notice. Submitting, leaving the field,
 * tapping a recent search and a text given by the route all go through searchData, which sets the
 * state that elementsToShow turns into a body. Picking a service chip starts a separate query,
 * whose astrologers are listed below the chips. A run counter lets only the newest search write
 * its answer, so a slow earlier one cannot replace newer hits.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { SECTIONS } from '@/core/constants';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import type { Astrologer } from '@/core/records/astro';
import {
  AstroSearchService,
  GetAstroRecentSearches,
  GetAstrologersByService,
  RemoveAstroRecentSearch,
} from '@/core/services/AstroService';
import { AstrologerListItem } from '@/screens/discovery/list';
import type { LoggedInStackParamList } from '@/shell/routes';
import { EmptyListSvgComponent, WeightAwareText } from '@/ui';

import { astrologerListKey } from '../filter/listKeys';
import {
  elementsToShow,
  EMPTY_RESULTS,
  readSearchResults,
  searchFailureSummary,
  withRecentFirst,
  type SearchResults,
  type SearchService,
} from './searchView';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * The input is 46 high because the field's 48 includes a border of 1 above and below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  field: {
    height: 48,
    marginHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, fontFamily: faces.poppins, fontSize: fontSizes.body, color: colors.black, height: 46 },
  body: { flex: 1, paddingTop: 12 },
  heading: {
    fontFamily: faces.poppinsSemiBold,
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    color: colors.inkGreen,
    marginHorizontal: 14,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginRight: 14,
    marginTop: 8,
  },
  viewAll: { fontFamily: faces.poppins, fontSize: fontSizes.note, color: colors.inkGreen, textDecorationLine: 'underline' },
  tags: { paddingHorizontal: 14, gap: 8, paddingVertical: 10 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.shadow,
  },
  tagText: { fontFamily: faces.poppins, fontSize: fontSizes.label, color: colors.black },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipThumb: { width: 20, height: 20, borderRadius: 10 },
  chipText: { fontFamily: faces.poppins, fontSize: fontSizes.small },
  cards: { paddingHorizontal: 14, gap: 10, paddingVertical: 10 },
  empty: { alignItems: 'center', marginTop: 20 },
  emptyText: { fontFamily: faces.poppins, fontSize: fontSizes.body, color: colors.body },
});

export type TagProps = { title: string; onPress: () => void; onDelete: () => void };

/** A recent search: its text searches again, its X forgets it. */
export function Tag({ title, onPress, onDelete }: TagProps) {
  // The two presses sit side by side and not one inside the other, so that the X does not also
  // search. Its hitSlop widens the touch area of the 14 point icon.
  return (
    <View style={styles.tag} testID={`recent-${title}`}>
      <Pressable accessibilityRole="button" onPress={onPress} testID={`recent-search-${title}`}>
        <WeightAwareText style={styles.tagText}>{title}</WeightAwareText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${title}`}
        hitSlop={8}
        onPress={onDelete}
        testID={`recent-remove-${title}`}
      >
        <Ionicons name="close" size={14} color={colors.black} />
      </Pressable>
    </View>
  );
}

/** Astrologer and service search, with the recent searches kept on the device. */
export function ProsperitySearchScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const route = useRoute<RouteProp<LoggedInStackParamList, 'ProsperitySearch'>>();
  // Only a literal true means calls; a missing param or the text "true" counts as chat.
  const isCall = route.params?.isCall === true;
  // Read as unknown through a cast, so it must pass the string check in the opening effect before
  // it is used.
  const searchText = (route.params as { searchText?: unknown } | undefined)?.searchText;
  const headerHeight = useHeaderHeight();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();

  const [field, setField] = useState('');
  // The text last given to searchData, while field changes with each keystroke. The body depends
  // on both: typing before a first search leaves the recent chips up, because this is still empty.
  const [searched, setSearched] = useState('');
  const [recent, setRecent] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState<SearchResults>(EMPTY_RESULTS);
  const [selectedService, setSelectedService] = useState<number | null>(null);
  // Number of the newest run. As a ref it can be read after an await with its current value, and
  // raising it renders nothing.
  const latest = useRef(0);
  // True from the keyboard's submit until the blur that follows, so that the two events start one
  // search and not two.
  const committed = useRef(false);

  // The empty dependency list keeps this function the same across renders, and searchData with it.
  const readRecent = useCallback(async () => {
    try {
      setRecent(await GetAstroRecentSearches());
    } catch {
      // the device's storage failed: the chips stay as they were
    }
  }, []);

  // Runs one search. An empty query sends no request: it ends the spinner and reads the stored
  // recent searches again. Any other text is sent as typed, without trimming, so blanks alone do
  // reach the server.
  const searchData = useCallback(
    async (query?: string) => {
      const text = query ?? '';
      // The pick belongs to the hits it was made in. Null also disables the services query, so no
      // earlier service's astrologers stay listed under the new chips.
      setSelectedService(null);
      setSearched(text);
      // Raised before the empty check, so that an empty submit also outdates a search still
      // waiting. If run 1 for "tar" is pending when "tarot" starts run 2, the answer to run 1
      // finds 1 against 2 and is dropped.
      const run = ++latest.current;
      if (text === '') {
        setLoading(false);
        await readRecent();
        return;
      }
      setLoading(true);
      try {
        const answer = await AstroSearchService({ query: text }, { page_size: 10 }, '');
        if (run !== latest.current) return;
        setResults(readSearchResults(answer.data));
        // Changes only the list on screen, and only after an answer, so a failed search adds no
        // chip. A text searched before moves to the front instead of appearing twice, which also
        // keeps the chips' keys unique.
        setRecent((list) => withRecentFirst(text, list));
      } catch (error) {
        // On failure the earlier hits and chips stay as they were. An outdated run fails silently,
        // and only development builds log.
        if (run === latest.current && __DEV__) console.log(searchFailureSummary(error));
      } finally {
        // The spinner belongs to the newest run; an outdated one must not switch it off while the
        // newer search is still waiting.
        if (run === latest.current) setLoading(false);
      }
    },
    [readRecent],
  );

  // The route's text goes into the field as well as the search. With an empty field and no hits,
  // elementsToShow would pick the recent chips, if there are some, over the empty notice.
  useEffect(() => {
    void readRecent();
    if (typeof searchText === 'string' && searchText !== '') {
      setField(searchText);
      void searchData(searchText);
    }
    // opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picked id is part of the key, so each service has its own cache entry. The query is off
  // while nothing is picked, which is what makes the cast to number in the fetch hold.
  const services = useQuery({
    queryKey: astrologerListKey('searchServiceAstrologers', selectedService),
    queryFn: async () => {
      // An answer that is not a list becomes an empty one, so the map in the render can rely on an
      // array.
      const answer = (await GetAstrologersByService(selectedService as number)).data;
      return (Array.isArray(answer) ? answer : []) as Astrologer[];
    },
    enabled: selectedService !== null,
    notifyOnChangeProps,
  });

  // Loading is tested first, so old hits disappear while a new search runs and come back if that
  // search fails with a text still in the field.
  const body = elementsToShow({ loading, recent, searched, field, results });

  // Pressing the picked chip again resets the pick to null and hides its astrologers. The updater
  // compares with the state at the time it runs, not with the value of this render. The click is
  // reported both ways, and nothing waits for the report.
  const pressService = (service: SearchService) => {
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.SERVICE_CLICKED, { id: service.id, name: service.name });
    setSelectedService((current) => (current === service.id ? null : service.id));
  };

  // Created anew on each render on purpose of the chips' colours: a pick leaves the data array
  // unchanged, and FlatList skips rendering when its props are the same. If this is memoised,
  // selectedService has to be among its dependencies.
  const renderService = ({ item }: { item: SearchService; index: number }) => {
    const selected = item.id === selectedService;
    return (
      <Pressable
        testID={`search-service-${item.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.chip, { backgroundColor: selected ? 'rgba(46, 56, 46, 0.8)' : 'rgba(0, 0, 0, 0.08)' }]}
        onPress={() => pressService(item)}
      >
        <Image source={{ uri: typeof item.thumbnail === 'string' ? item.thumbnail : '' }} style={styles.chipThumb} />
        <WeightAwareText style={[styles.chipText, { color: selected ? 'white' : 'black' }]}>
          {item.name ?? ''}
        </WeightAwareText>
      </Pressable>
    );
  };

  // Shared by submit and blur. Leaving the field empty therefore also runs searchData, which then
  // reads the stored chips again.
  const endEditing = () => {
    void searchData(field);
  };

  return (
    <View style={[styles.screen, { paddingTop: headerHeight }]} testID="prosperity-search">
      <View style={styles.field}>
        <Ionicons name="search" size={18} color="rgba(0, 0, 0, 0.5)" />
        <TextInput
          testID="search-input"
          autoFocus
          value={field}
          onChangeText={setField}
          placeholder={t('screen.search_screen.search_placeholder')}
          placeholderTextColor={colors.placeholder}
          returnKeyType="search"
          style={styles.input}
          onFocus={() => {
            // A new edit starts here, so a flag left from an earlier submit must not suppress the
            // search on its blur.
            committed.current = false;
          }}
          onSubmitEditing={() => {
            // Set before the blur, which a single-line TextInput by default fires after
            // submitting; onBlur reads the flag to skip its own search.
            committed.current = true;
            endEditing();
          }}
          onBlur={() => {
            // the keyboard's submit already ran this edit's search
            if (!committed.current) endEditing();
            committed.current = false;
          }}
        />
        {field !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            hitSlop={8}
            onPress={() => {
              // Both have to go. With hits left, elementsToShow would stay on the results even
              // with an empty field; without them it shows the recent chips, or the empty notice
              // if there are none. The searched text is kept until the next search.
              setField('');
              setResults(EMPTY_RESULTS);
            }}
          >
            <Ionicons name="close-circle" size={18} color="rgba(0, 0, 0, 0.5)" />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.body}>
        {body === 'loading' ? <ActivityIndicator testID="search-loading" /> : null}
        {body === 'recent' ? (
          <View testID="recent-searches">
            <WeightAwareText style={styles.heading}>{t('screen.search_screen.recent_search')}</WeightAwareText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
              {recent.map((text) => (
                <Tag
                  key={text}
                  title={text}
                  onPress={() => {
                    // Setting the field only updates what it shows. The text is passed to
                    // searchData directly, because field still holds the old value in this render.
                    setField(text);
                    void searchData(text);
                  }}
                  onDelete={() => {
                    // The chip goes once the removal has settled, whether it worked or not.
                    // Filtering inside the updater works on the list as it is by then, so a query
                    // added in the meantime is kept.
                    void RemoveAstroRecentSearch(text).finally(() =>
                      setRecent((list) => list.filter((entry) => entry !== text)),
                    );
                  }}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {body === 'no-results' ? (
          <View style={styles.empty} testID="search-no-results">
            <EmptyListSvgComponent width={260} height={320} />
            <WeightAwareText style={styles.emptyText}>{t('screen.search_screen.no_search_results')}</WeightAwareText>
          </View>
        ) : null}
        {body === 'results' ? (
          <ScrollView testID="search-results" keyboardShouldPersistTaps="handled">
            {results.astrologers.length > 0 ? (
              <>
                <View style={styles.headingRow}>
                  <WeightAwareText style={styles.heading}>
                    {t('screen.prosperity_screen.heading_title.chat_with_astrologers', {
                      type: t(
                        isCall
                          ? 'screen.prosperity_screen.heading_title.call'
                          : 'screen.prosperity_screen.heading_title.chat',
                      ),
                    })}
                  </WeightAwareText>
                  <Pressable
                    testID="search-view-all"
                    accessibilityRole="link"
                    onPress={() => {
                      // The report is not awaited, so the move to the list is not held up. Passing
                      // isCall on keeps the choice between call and chat.
                      void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.VIEW_ALL_ASTROLOGER_CLICKED);
                      navigation.navigate('AstrologersListScreen', { section: SECTIONS.PROSPERITY, isCall });
                    }}
                  >
                    <WeightAwareText style={styles.viewAll}>
                      {t('screen.prosperity_screen.heading_title.view_all')}
                    </WeightAwareText>
                  </Pressable>
                </View>
                <View style={styles.cards}>
                  {results.astrologers.map((a) => (
                    <AstrologerListItem key={`a-${a.astrologer_id}`} isCall={isCall} item={a} index={a.astrologer_id} />
                  ))}
                </View>
              </>
            ) : null}
            {results.services.length > 0 ? (
              <>
                <WeightAwareText style={[styles.heading, { marginTop: 8 }]}>{t('Services')}</WeightAwareText>
                <FlatList
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  data={results.services}
                  keyExtractor={(_, index) => String(index)}
                  contentContainerStyle={styles.tags}
                  renderItem={renderService}
                />
                <View style={styles.cards} testID="search-service-astrologers">
                  {selectedService !== null && services.data
                    ? services.data.map((a) => (
                        <AstrologerListItem
                          key={`s-${a.astrologer_id}`}
                          isCall={isCall}
                          item={a}
                          index={a.astrologer_id}
                        />
                      ))
                    : null}
                </View>
              </>
            ) : null}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

export default ProsperitySearchScreen;
