/*
 * Shows one service as a coloured head with its astrologers below, sorted and filtered through a
 * sheet opened from the navigation header. The id in the route drives two independent queries: one
 * for the head, answered from a cached service list where possible, and one for the astrologers,
 * which also depends on the applied filters. The head can therefore fill in before or after the
 * list. Without a usable id both queries stay off and the empty list shows.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef } from 'react';
import { FlatList, Image, ImageBackground, StyleSheet, View } from 'react-native';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { checkedNumericId } from '@/core/http/paths';
import type { Astrologer, ServiceItem } from '@/core/records/astro';
import { GetAstrologersByService, GetServiceDetails } from '@/core/services/AstroService';
import { AstrologerListItem } from '@/screens/discovery/list';
import { keepingAstrologerList } from '@/screens/discovery/list/paging';
import type { LoggedInStackParamList } from '@/shell/routes';
import { ListEmptyComponent, Skeleton, WalletHeader, WeightAwareText } from '@/ui';

import { FilterButton } from '../filter/FilterButton';
import { astrologerListKey } from '../filter/listKeys';
import { useFilterSheet } from '../filter/useFilterSheet';
import { serviceHeadColour, withoutPromoted } from './serviceRules';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * A fixed height keeps the list in the same place before and after the service's name and
 * description arrive.
 */
const HEAD_HEIGHT = 246;

const styles = StyleSheet.create({
  head: { height: HEAD_HEIGHT, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 40, height: 40, borderRadius: 20 },
  name: { fontFamily: faces.poppinsSemiBold, fontSize: 26, fontWeight: '600', color: colors.inkGreen },
  description: { fontFamily: faces.poppins, fontSize: fontSizes.label, color: 'rgba(45, 45, 45, 1)', textAlign: 'center', marginTop: 6 },
  list: { padding: 14, gap: 10, flexGrow: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});

/**
 * The data comes from caches and answers whose shape is not checked, so members are optional or
 * unknown and the render tests each with typeof before showing it.
 */
type ServiceHead = Partial<ServiceItem> & { source?: unknown; description?: unknown; image_bg_color?: unknown };

/** The service as a list the app already read holds it (the feed's guide strip, a section's chips). */
export function cachedService(client: QueryClient, id: number): ServiceHead | undefined {
  // The key is matched as a prefix, so this covers every cached query whose key starts with
  // "services". Such an entry may have no data yet or hold something other than a list, hence the
  // array check.
  for (const [, data] of client.getQueriesData<unknown>({ queryKey: ['services'] })) {
    // The entry's id goes through the same check as the route's id, so both are compared in the
    // same form. A null entry has no id to match and is passed over.
    const found = Array.isArray(data)
      ? (data as unknown[]).find((s) => checkedNumericId((s as { id?: unknown } | null)?.id) === id)
      : undefined;
    if (found) return found as ServiceHead;
  }
  return undefined;
}

/**
 * The astrologers of one service of the feed's guide strip, with the sort and
 * filter sheet (no skills). The route gives the service's id; its name,
 * colours and pictures come from the list the press came from, or from the
 * service when the screen was opened by its address.
 */
export function ProsperityServices() {
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const route = useRoute<RouteProp<LoggedInStackParamList, 'ProsperityServices'>>();
  const client = useQueryClient();
  // Null stands for an id that cannot be used. Both queries test for it, which is what makes their
  // casts to number hold.
  const serviceId = checkedNumericId(route.params?.id);
  const { data: item } = useQuery({
    queryKey: ['serviceDetails', serviceId],
    // The request is made only when no cached list holds the service, so coming from such a list
    // fills the head without a call.
    queryFn: async () =>
      cachedService(client, serviceId as number) ?? ((await GetServiceDetails(serviceId)).data as ServiceHead),
    enabled: serviceId !== null,
  });
  const headerHeight = useHeaderHeight();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const listRef = useRef<FlatList<Astrologer>>(null);
  // the new results start at the top of the list
  const filters = useFilterSheet({
    isSkill: false,
    onApplied: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
  });

  // The applied filters are part of the key, so a change of sort or filter reads its own entry
  // instead of reusing another's rows. keepingAstrologerList returns a function that takes the
  // query's context, hence the second call, and withoutPromoted works on the list that comes out
  // of it.
  const { data, isPending } = useQuery({
    queryKey: astrologerListKey('serviceByAstrologers', serviceId, filters.query),
    // a damaged re-read keeps the astrologers shown
    queryFn: async (context) =>
      withoutPromoted(
        await keepingAstrologerList(
          async () => (await GetAstrologersByService(serviceId as number, undefined, filters.query)).data,
          "the service's astrologers",
        )(context),
      ),
    enabled: serviceId !== null,
    notifyOnChangeProps,
  });

  // Taken out one by one so that the effect below depends on these two values and not on the whole
  // filters object.
  const { openFilters, badge } = filters;
  // A layout effect sets the header before the screen is painted. It runs again when the badge
  // changes, because headerRight keeps the count it was created with.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <FilterButton size={22} hitSlop={100} count={badge} onPress={() => void openFilters()} />
          <WalletHeader />
        </View>
      ),
    });
  }, [navigation, badge, openFilters]);

  // Without a picture address the source stays undefined, and only the head's background colour
  // shows.
  const background = typeof item?.source === 'string' && item.source !== '' ? { uri: item.source } : undefined;
  // A disabled query that has no data stays pending, so isPending alone would leave the
  // placeholders up for good when the id is null.
  const loading = isPending && serviceId !== null;

  return (
    <View style={{ flex: 1, backgroundColor: colors.white }} testID="prosperity-services">
      <ImageBackground
        source={background}
        style={[
          styles.head,
          { backgroundColor: serviceHeadColour((item ?? {}) as { image_bg_color?: unknown; name?: unknown }) },
        ]}
      >
        <View style={{ paddingTop: headerHeight, alignItems: 'center' }}>
          <View style={styles.titleRow}>
            {typeof item?.thumbnail === 'string' ? (
              <Image source={{ uri: item.thumbnail }} style={styles.thumb} />
            ) : null}
            <WeightAwareText style={styles.name} testID="prosperity-services-name">
              {typeof item?.name === 'string' ? item.name : ''}
            </WeightAwareText>
          </View>
          {typeof item?.description === 'string' ? (
            <WeightAwareText style={styles.description}>{item.description}</WeightAwareText>
          ) : null}
        </View>
      </ImageBackground>
      {loading ? (
        <View style={styles.list} testID="prosperity-services-loading">
          {[0, 1, 2, 3, 4, 5, 6].map((k) => (
            <Skeleton key={k} width="100%" height={130} />
          ))}
        </View>
      ) : (
        <FlatList
          ref={listRef}
          data={data ?? []}
          keyExtractor={(a) => String(a.astrologer_id)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<ListEmptyComponent />}
          renderItem={({ item: astrologer }) => (
            <AstrologerListItem item={astrologer} index={astrologer.astrologer_id} />
          )}
        />
      )}
    </View>
  );
}

export default ProsperityServices;
