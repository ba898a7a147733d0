/*
 * Lists the astrologers of one special category, as its route parameters name it. The preset found
 * from them gives the mode and the extra filter text, and the filter sheet gives the query text;
 * the query key and the request carry all three, so changing one of them reads a list of its own.
 * The query's state goes to the shared preset layout, while the filter button and the wallet go
 * into the navigation header.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SECTIONS } from '@/core/constants';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { Astrologer } from '@/core/records/astro';
import { GetAstroList } from '@/core/services/AstroService';
import type { LoggedInStackParamList } from '@/shell/routes';
import { BackHeaderForSpecialCategories, WalletHeader } from '@/ui';

import { FilterButton } from '../filter/FilterButton';
import { astrologerListKey } from '../filter/listKeys';
import { useFilterSheet } from '../filter/useFilterSheet';
import { specialCategoryPresetOf } from '../special/categories';
import { PresetListLayout } from './PresetListLayout';
import { colors } from '@/ui/theme';

const styles = StyleSheet.create({ headerRight: { flexDirection: 'row', alignItems: 'center', gap: 14 } });

/** The whole list of one special category, in the feed's mode, with the sort and filter sheet (no skills). */
export function ProsperityHiddenGems() {
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const route = useRoute<RouteProp<LoggedInStackParamList, 'ProsperityHiddenGemsSearch'>>();
  // the preset comes from the category's name and the mode, so the list opens the same from its address;
  // a name that is no category gives no list
  const item = useMemo(() => specialCategoryPresetOf(route.params), [route.params]);
  // Both are undefined when the parameters name no category; the query is disabled then, so it
  // does not start by itself without them.
  const communicationType = item?.communicationType;
  const apiEndUrl = item?.apiEndUrl;
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const listRef = useRef<ScrollView>(null);
  const filters = useFilterSheet({
    isSkill: false,
    // the new results start at the top of the list
    onApplied: () => listRef.current?.scrollTo({ y: 0, animated: false }),
  });

  const list = useQuery({
    queryKey: astrologerListKey(
      'astrologers_speciality_list',
      SECTIONS.PROSPERITY,
      filters.query,
      communicationType,
      apiEndUrl,
    ),
    queryFn: async () => {
      // The argument left undefined holds the place before the category's filter text, which must
      // stay third.
      const data = (await GetAstroList(SECTIONS.PROSPERITY, undefined, apiEndUrl, filters.query, communicationType))
        .data;
      // An answer that is not an array reads as an empty list, so the layout gets an array to
      // draw.
      return (Array.isArray(data) ? data : []) as Astrologer[];
    },
    enabled: item !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(list.refetch);

  const { openFilters, badge } = filters;
  // A layout effect sets the header before the screen is painted. The badge is a dependency
  // because the header keeps the count it was last given.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: ({ canGoBack }) => <BackHeaderForSpecialCategories canGoBack={canGoBack} />,
      headerRight: () => (
        <View style={styles.headerRight}>
          <FilterButton color={colors.white} count={badge} onPress={() => void openFilters()} />
          <WalletHeader color={colors.white} />
        </View>
      ),
    });
  }, [navigation, badge, openFilters]);

  // A disabled query with no data stays pending, so `isPending` alone would show an unknown
  // category as loading without end; the check on `item` lets the empty view appear.
  return (
    <PresetListLayout
      testID="special-category-list"
      backgroundColor={item?.backgroundColor ?? colors.festive}
      source={item?.source}
      title={item?.title}
      subTitle={item?.subTitle}
      gemAfter
      centreTitle={false}
      loading={item !== null && list.isPending}
      astrologers={list.data ?? null}
      listRef={listRef}
      isCall={communicationType === 'call'}
    />
  );
}

export default ProsperityHiddenGems;
