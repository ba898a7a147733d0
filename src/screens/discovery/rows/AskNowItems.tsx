/*
 * Draws a sideways row of question cards for one service category and turns a press on a card's
 * button into a consultation. The row component reads the services through react-query, reads them
 * again on focus, and hands every entry to a card; null entries stand in until there is data. A
 * press passes the running check, then the login check, then sends an analytics event, and after
 * that the service decides the path: a connect request run under the guard, or the list screen
 * where the user picks an astrologer.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useGuestLoginGuard } from '@/core/guest/GuestLoginContext';
import { onLogin } from '@/core/guest/onLogin';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { CommunicationType, ServiceItem } from '@/core/records/astro';
import { GetServiceByCategory } from '@/core/services/AstroService';
import { handleInitiateRequest } from '@/screens/consultation/connect/handleInitiateRequest';
import { useConnectGuard } from '@/screens/consultation/connect/useConnectGuard';
import { keepingShortList, listOf } from '@/screens/discovery/list/paging';
import { WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

/** The services of one category whose astrologer the server picks; the category's service screen shares the entry. */
export const askNowQueryKey = (categoryId: number) => ['serviceCategoryItems', categoryId, true] as const;

/** The question shown for a service without a name. */
export const DEFAULT_QUESTION = 'What is the future of my current love life?';

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, gap: 10 },
  entry: {
    width: 270,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  thumbRing: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: 36, height: 36, borderRadius: 18 },
  name: { flex: 1, fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: colors.black },
  button: {
    borderRadius: 8,
    backgroundColor: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 7,
    minWidth: 74,
    alignItems: 'center',
  },
  buttonText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: colors.white },
  placeholder: { opacity: 0.5 },
});

/**
 * A null `service` gives the half-opaque placeholder with the default question and a disabled
 * button, so the handler and the markup both have to cope with null.
 */
function AskNowEntry({ service }: { service: ServiceItem | null }) {
  const { t } = useTranslation();
  // Typed as any, so the compiler checks neither the route name nor its parameters; a renamed
  // screen or parameter has to be followed here by hand.
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const { loginRequired } = useGuestLoginGuard();
  // `running` drives the spinner and the disabled state, while the handler asks `isRunning()` at
  // press time, because a handler only holds the `running` value of the render that created it.
  const guard = useConnectGuard();

  const onAskNow = () => {
    if (!service || guard.isRunning()) return;
    // A false answer is the one that stops the press and opens the login, so read the condition by
    // its use here and not by the name. Nothing is resumed afterwards in this handler: the user
    // has to press again.
    if (!loginRequired()) {
      void onLogin();
      return;
    }
    // Sent before the two paths split, so it covers requests and list visits alike; presses that
    // ended at the login are not counted. `void` means the press does not wait for it.
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.ASK_NOW_INITIATED, {
      communication_type: service.communication_type,
      service_id: service.id,
      name: service.name,
      auto_select_astrologer: service.auto_select_astrologer,
    });
    // The strict comparison sends a service with a missing or null flag to the list screen. Only
    // this path replaces a missing `communication_type` with 'chat'; the event above and the list
    // route get the value as it came.
    if (service.auto_select_astrologer === true) {
      void guard.run(
        'ask-now',
        () =>
          handleInitiateRequest({
            communication_type: (service.communication_type ?? 'chat') as CommunicationType,
            service_id: service.id,
            image: service.thumbnail,
            name: service.name,
            servicePrice: service.price,
            servicePriceType: service.price_type,
          }),
        { service_id: service.id, from: 'ask now' },
      );
      return;
    }
    // No astrologer is settled yet on this path, so the route carries just the service and its
    // communication type.
    navigation.navigate('ServiceAstroListScreen', {
      service_id: service.id,
      communication_type: service.communication_type,
    });
  };

  return (
    <View
      style={[styles.entry, service ? null : styles.placeholder]}
      testID={service ? `ask-now-${service.id}` : 'ask-now-placeholder'}
    >
      <View style={styles.thumbRing}>
        {service?.thumbnail ? <Image source={{ uri: service.thumbnail }} style={styles.thumb} /> : null}
      </View>
      <WeightAwareText style={styles.name} numberOfLines={2}>
        {service?.name ? service.name : DEFAULT_QUESTION}
      </WeightAwareText>
      <Pressable
        testID={service ? `ask-now-button-${service.id}` : undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled: !service || guard.running !== null }}
        disabled={!service || guard.running !== null}
        style={styles.button}
        onPress={onAskNow}
      >
        {guard.running !== null ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <WeightAwareText style={styles.buttonText}>
            {t('screen.prosperity_screen.heading_title.ask_now')}
          </WeightAwareText>
        )}
      </Pressable>
    </View>
  );
}

/** The sideways row of ready-made questions of one service category; three placeholders until it has its answer. */
export function AskNowItems({ id }: { id: number }) {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // The cache entry is shared under `askNowQueryKey`, so a changed answer shape here also reaches
  // the other reader of that key.
  const { data, refetch } = useQuery({
    queryKey: askNowQueryKey(id),
    queryFn: keepingShortList<ServiceItem>(
      async () => (await GetServiceByCategory(id, true)).data,
      'ready-made questions',
    ),
    // `select` shapes the answer for this component alone and leaves the cached value as it was
    // fetched, so other readers of the entry still see the raw answer.
    select: (answer: unknown) => listOf<ServiceItem>(answer),
    notifyOnChangeProps,
  });
  useRefreshOnFocus(refetch);
  // Only undefined data gives the three placeholders, which also covers a first read that failed.
  // An empty array is not nullish, so a category without services draws an empty row and no
  // placeholders.
  const entries: Array<ServiceItem | null> = data ?? [null, null, null];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={`ask-now-row-${id}`}
    >
      {entries.map((service, i) => (
        <AskNowEntry key={service ? service.id : `placeholder-${i}`} service={service} />
      ))}
    </ScrollView>
  );
}

export default AskNowItems;
