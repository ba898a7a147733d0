/*
 * Lists the services of one category and sends a press on one of them down one of two paths. The
 * list is fetched by the checked route id and cached under serviceCategoryItemsKey. A press is
 * first recorded as an analytics event; then a service with automatic astrologer selection starts
 * the consultation request directly, which needs a signed-in user, while the others open
 * ServiceAstroListScreen, with no login test on this screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useHeaderHeight } from '@react-navigation/elements';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { onLogin, useGuestLoginGuard } from '@/core/guest';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { checkedNumericId } from '@/core/http/paths';
import { keepingListOnReread } from '@/core/records/answers';
import { reportError } from '@/core/reporting';
import type { ServiceItem } from '@/core/records/astro';
import { GetServiceByCategory } from '@/core/services/AstroService';
import { handleInitiateRequest } from '@/screens/consultation/connect';
import type { LoggedInStackParamList } from '@/shell/routes';
import { WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * The closing true mirrors the second argument the screen passes to GetServiceByCategory, so
 * change the two together. Code that wants this cached list must build its key here, as React
 * Query matches keys by value.
 */
export const serviceCategoryItemsKey = (id: number) => ['serviceCategoryItems', id, true] as const;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingBottom: 24, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.shadow,
  },
  thumb: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  name: { flex: 1, fontFamily: faces.poppinsMedium, fontSize: fontSizes.body, fontWeight: '500', color: colors.inkGreen },
});

/** The services of one category: an auto-assigned one starts at once, the others open their astrologers. */
export function ServiceItemsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const route = useRoute<RouteProp<LoggedInStackParamList, 'ServiceItemsScreen'>>();
  const id = checkedNumericId(route.params?.id);
  const headerHeight = useHeaderHeight();
  const { loginRequired } = useGuestLoginGuard();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();

  // With a bad id the key falls back to 0, but enabled keeps that entry from being fetched on
  // mount. The second callback turns results that are not an array into an empty list; it does not
  // check the single services, which is why the rows still guard name and thumbnail.
  const { data, refetch } = useQuery({
    queryKey: serviceCategoryItemsKey(id ?? 0),
    // a damaged re-read keeps the services shown
    queryFn: keepingListOnReread(
      async () => (await GetServiceByCategory(id as number, true)).data?.results,
      (results: unknown) => (Array.isArray(results) ? results : []) as ServiceItem[],
      "the category's services",
    ),
    enabled: id !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(refetch);

  const onPress = (service: ServiceItem) => {
    // Sent before the login test, so presses by guests are counted too. It is not awaited and
    // cannot delay the navigation. The mode is recorded as received, without the 'chat' fallback
    // used below.
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.ASK_NOW_INITIATED, {
      communication_type: service.communication_type,
      service_id: service.id,
      name: service.name,
      auto_select_astrologer: service.auto_select_astrologer,
    });
    if (service.auto_select_astrologer === true) {
      // A guest is sent to log in and the consultation does not start.
      if (!loginRequired()) {
        // loginRequired() gives true when the user may go on, so the negated test is the guest's
        // case.
        void onLogin();
        return;
      }
      // A service without a mode is requested as 'chat'. Price and price type travel along from
      // the list item, so the request gets the values this list was loaded with.
      handleInitiateRequest({
        communication_type: service.communication_type ?? 'chat',
        service_id: service.id,
        image: service.thumbnail,
        name: service.name,
        servicePrice: service.price,
        servicePriceType: service.price_type,
      }).catch((error: unknown) => reportError(error, { during: 'service start', service_id: service.id }));
      return;
    }
    // Here a missing mode stays undefined rather than becoming 'chat'; the list screen passes it
    // to getIsOnline as it is.
    navigation.navigate('ServiceAstroListScreen', {
      service_id: service.id,
      communication_type: service.communication_type ?? undefined,
    });
  };

  return (
    <View style={{ flex: 1, paddingTop: headerHeight }} testID="service-items-screen">
      <FlatList
        data={data ?? []}
        keyExtractor={(s) => String(s.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            testID={`service-item-${item.id}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onPress(item)}
          >
            <Image source={{ uri: typeof item.thumbnail === 'string' ? item.thumbnail : '' }} style={styles.thumb} />
            <WeightAwareText style={styles.name}>{item.name ?? ''}</WeightAwareText>
          </Pressable>
        )}
      />
    </View>
  );
}

export default ServiceItemsScreen;
