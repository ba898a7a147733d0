/*
 * Shows the astrologers who offer the service named in the route and lets the user book one of
 * them. The screen checks the route's service_id, reads the list through React Query under a key
 * built from that id, and hands the id and the communication_type down to the rows. A row asks
 * getIsOnline whether its astrologer takes that mode: if so its button opens the profile choice,
 * otherwise a plain label stands in its place. A press elsewhere on the row opens the astrologer's
 * profile.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { onLogin, useGuestLoginGuard } from '@/core/guest';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { checkedNumericId } from '@/core/http/paths';
import { reportError } from '@/core/reporting';
import type { Astrologer, CommunicationType } from '@/core/records/astro';
import { GetAstrologersByService } from '@/core/services/AstroService';
import { openProfileChoice } from '@/screens/consultation/connect/openProfileChoice';
import { keepingAstrologerList } from '@/screens/discovery/list/paging';
import type { LoggedInStackParamList } from '@/shell/routes';
import { ListEmptyComponent, WeightAwareText } from '@/ui';

import { astrologerListKey } from '../filter/listKeys';
import { experienceYears, getIsOnline, joinTexts } from './serviceRules';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * The 'auto' top margin on book and unavailable pushes them to the foot of the text column, which
 * the row stretches to at least the photo's height of 110. Both share the same margins and
 * paddings, so rows line up whichever one is drawn. flexGrow on list lets the content fill the
 * height when there are few rows or none.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingBottom: 24, gap: 12, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.shadow,
  },
  photo: { width: 100, height: 110, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: faces.poppinsSemiBold, fontSize: fontSizes.subtitle, fontWeight: '600', color: colors.inkGreen },
  line: { fontFamily: faces.poppins, fontSize: fontSizes.small, color: colors.secondary },
  book: {
    marginTop: 'auto',
    alignSelf: 'flex-start',
    backgroundColor: colors.inkGreen,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  bookText: { fontFamily: faces.poppinsSemiBold, fontSize: fontSizes.label, fontWeight: '600', color: colors.white },
  unavailable: {
    marginTop: 'auto',
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  unavailableText: { fontFamily: faces.poppins, fontSize: fontSizes.label, color: 'rgba(90, 90, 90, 1)' },
});

export type ServiceAstrologerItemProps = {
  item: Astrologer;
  index: number | string;
  /**
   * Comes from a route param, so it can be missing or a word getIsOnline does not accept; such a
   * row gets no booking button.
   */
  communication_type: string | undefined;
  service_id: number | undefined;
};

/** One astrologer who offers the service: "Book Now" while they take its mode, else "Not Available". */
export function ServiceAstrologerItem({ item, communication_type, service_id }: ServiceAstrologerItemProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const { loginRequired } = useGuestLoginGuard();
  // Worked out on render from the mode and the astrologer's own flags: 'audio' goes by
  // is_call_enabled, so an astrologer who takes chat alone is shown as unavailable for it.
  const online = getIsOnline(communication_type, item);

  const book = () => {
    // The login is started without being awaited and the handler goes on, so the profile choice
    // opens for a guest too. The cast of the mode checks nothing at run time, but the button is
    // drawn only when getIsOnline accepted that mode. A null image or name becomes undefined, and
    // a rejection ends in reportError instead of going unhandled.
    if (!loginRequired()) void onLogin();
    // straight to the birth-profile choice: no busy test and no balance check here
    openProfileChoice({
      communication_type: communication_type as CommunicationType,
      astrologer_id: item.astrologer_id,
      service_id,
      image: item.image ?? undefined,
      name: item.display_name ?? undefined,
    }).catch((error: unknown) => reportError(error, { during: 'service booking', astrologer_id: item.astrologer_id }));
  };

  // The booking button is a Pressable inside the row's Pressable. The inner one takes the touch,
  // so booking does not also open the profile; the unavailable label is a plain View, so a press
  // on it counts as a press on the row.
  return (
    <Pressable
      testID={`service-astrologer-${item.astrologer_id}`}
      style={styles.card}
      onPress={() => navigation.navigate('AstrologerProfileScreen', { id: item.astrologer_id })}
    >
      <Image source={{ uri: typeof item.image === 'string' ? item.image : '' }} style={styles.photo} />
      <View style={styles.texts}>
        <WeightAwareText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.display_name ?? ''}
        </WeightAwareText>
        <WeightAwareText style={styles.line} numberOfLines={1}>
          {joinTexts(item.skills)}
        </WeightAwareText>
        <WeightAwareText
          style={styles.line}
        >{`${t('screen.astrologer_profile_screen.language')} : ${joinTexts(item.languages)}`}</WeightAwareText>
        <WeightAwareText style={styles.line}>
          {`${t('screen.astrologer_profile_screen.experience')} : ${experienceYears(item.experience)}`}
        </WeightAwareText>
        {online ? (
          <Pressable
            testID={`service-book-${item.astrologer_id}`}
            accessibilityRole="button"
            style={styles.book}
            onPress={book}
          >
            <WeightAwareText style={styles.bookText}>
              {t('screen.service_items_screen.book_now_button')}
            </WeightAwareText>
          </Pressable>
        ) : (
          <View style={styles.unavailable} testID={`service-unavailable-${item.astrologer_id}`}>
            <WeightAwareText style={styles.unavailableText}>
              {t('screen.astrologer_profile_screen.unavailable')}
            </WeightAwareText>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** The astrologers who offer one service, to book it with one of them. */
export function ServiceAstroListScreen() {
  const route = useRoute<RouteProp<LoggedInStackParamList, 'ServiceAstroListScreen'>>();
  // Null stands for an id that failed the check; the query, the spinner and the rows' service_id
  // all depend on this one value.
  const serviceId = checkedNumericId(route.params?.service_id);
  const communicationType = route.params?.communication_type;
  const headerHeight = useHeaderHeight();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();

  // The id is part of the key, so each service has its own cached list. While the id is null,
  // enabled keeps the query from fetching on mount, which the cast to number in the reader relies
  // on.
  const { data, isPending, refetch } = useQuery({
    queryKey: astrologerListKey('astrologers', serviceId),
    // a damaged re-read keeps the astrologers shown
    queryFn: keepingAstrologerList(
      async () => (await GetAstrologersByService(serviceId as number)).data,
      "the service's astrologers",
    ),
    enabled: serviceId !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(refetch);
  // A disabled query without data stays pending, so isPending alone would spin without end on a
  // bad id; with the id test the empty view shows instead.
  const loading = isPending && serviceId !== null;

  return (
    <View style={{ flex: 1, paddingTop: headerHeight }} testID="service-astro-list">
      <FlatList
        data={data ?? []}
        keyExtractor={(a) => String(a.astrologer_id)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          loading ? <ActivityIndicator size="small" testID="service-astro-loading" /> : <ListEmptyComponent />
        }
        renderItem={({ item }) => (
          <ServiceAstrologerItem
            item={item}
            index={item.astrologer_id}
            communication_type={communicationType}
            service_id={serviceId ?? undefined}
          />
        )}
      />
    </View>
  );
}

export default ServiceAstroListScreen;
