/*
 * Presents one service from its route params and lets the user book it. The title, picture, price
 * and description come straight from the params, and just the gallery is fetched, by the checked
 * id, so the page is readable before the network answers. The booking button takes one of two
 * paths: a service with automatic astrologer selection opens the profile choice at once, the
 * others go on to ServiceAstroListScreen with the id and the mode.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ImageBackground, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { checkedNumericId } from '@/core/http/paths';
import { reportError } from '@/core/reporting';
import type { CommunicationType } from '@/core/records/astro';
import { ServiceItemImages } from '@/core/services/AstroService';
import { AstrologerImageCollage } from '@/screens/discovery/profile';
import { openProfileChoice } from '@/screens/consultation/connect/openProfileChoice';
import type { LoggedInStackParamList } from '@/shell/routes';
import { Button, Skeleton, WeightAwareText } from '@/ui';
import { colors, faces, fontSizes, gradients } from '@/ui/theme';

/**
 * The gap of 4 in column matters to the loading view: two blocks of 100 with that gap make 204,
 * the height given to the single tall block beside them.
 */
const styles = StyleSheet.create({
  top: { justifyContent: 'flex-end' },
  fade: { ...StyleSheet.absoluteFill },
  over: { padding: 16, gap: 4 },
  title: { fontFamily: faces.poppinsSemiBold, fontSize: fontSizes.display, fontWeight: '600', color: colors.white },
  price: { fontFamily: faces.poppinsSemiBold, fontSize: fontSizes.button, fontWeight: '600', color: colors.white },
  heading: { fontFamily: faces.poppinsSemiBold, fontSize: fontSizes.body, fontWeight: '600', color: colors.white, marginTop: 8 },
  description: { fontFamily: faces.poppins, fontSize: fontSizes.label, color: 'rgba(255, 255, 255, 0.85)' },
  gallery: { padding: 14 },
  placeholders: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, gap: 4 },
  foot: { padding: 14 },
});

/** One service's page: its picture, price, description and gallery, and "Book Now". */
export function ServiceDetailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const route = useRoute<RouteProp<LoggedInStackParamList, 'ServiceDetailScreen'>>();
  // A route opened without params gives an empty object, so the reads below yield undefined. The
  // declared types are not enforced at run time, hence the typeof tests where title, image and
  // description are used.
  const params = route.params ?? {};
  const id = checkedNumericId(params.id);
  const { height } = useWindowDimensions();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();

  const gallery = useQuery({
    queryKey: ['serviceItemImages', id],
    queryFn: async () => {
      const answer = (await ServiceItemImages(id as number)).data;
      // An answer that is not an array counts as an empty gallery, and entries that are null or
      // lack a text image are dropped before the mapping reads them. For example [{ image: 'a.png'
      // }, null, { image: 5 }] becomes [{ uri: 'a.png' }], the shape the collage is given.
      return (Array.isArray(answer) ? answer : [])
        .filter((p) => p && typeof p.image === 'string')
        .map((p) => ({ uri: p.image }));
    },
    enabled: id !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(gallery.refetch);

  const book = () => {
    // Strictly true: a missing flag or the text 'true' takes the list path. No astrologer_id is
    // passed on here, since the user has not picked anyone.
    if (params.auto_select_astrologer === true) {
      openProfileChoice({
        communication_type: params.communication_type as CommunicationType,
        service_id: id ?? undefined,
        image: typeof params.image === 'string' ? params.image : undefined,
        name: typeof params.title === 'string' ? params.title : undefined,
      }).catch((error: unknown) => reportError(error, { during: 'service booking', service_id: id }));
      // Without this return the astrologer list would open as well.
      return;
    }
    navigation.navigate('ServiceAstroListScreen', {
      service_id: id ?? undefined,
      communication_type: typeof params.communication_type === 'string' ? params.communication_type : undefined,
    });
  };

  // The picture takes 60% of the window, 480 of a height of 800, and follows rotation because the
  // height comes from useWindowDimensions. The gradient is drawn before the texts so that it lies
  // over the picture but under the words. The placeholders also need a valid id, as a disabled
  // query stays pending; a first fetch that fails leaves no data, and the gallery area is then
  // empty.
  return (
    <View style={{ flex: 1, backgroundColor: colors.black }} testID="service-detail">
      <ScrollView>
        <ImageBackground
          source={{ uri: typeof params.image === 'string' ? params.image : '' }}
          style={[styles.top, { height: height * 0.6 }]}
          resizeMode="cover"
        >
          <LinearGradient colors={gradients.pictureFade.colors} style={styles.fade} />
          <View style={styles.over}>
            <WeightAwareText style={styles.title}>
              {typeof params.title === 'string' ? params.title : ''}
            </WeightAwareText>
            <WeightAwareText style={styles.price}>{`₹${params.price ?? ''}/-`}</WeightAwareText>
            <WeightAwareText style={styles.heading}>{t('screen.service_items_screen.description')}</WeightAwareText>
            <WeightAwareText style={styles.description} numberOfLines={4}>
              {typeof params.description === 'string' ? params.description : ''}
            </WeightAwareText>
          </View>
        </ImageBackground>
        <View style={styles.gallery}>
          {gallery.isPending && id !== null ? (
            <View style={styles.placeholders} testID="service-gallery-loading">
              <View style={styles.column}>
                <Skeleton width="100%" height={100} />
                <Skeleton width="100%" height={100} />
              </View>
              <View style={styles.column}>
                <Skeleton width="100%" height={100} />
                <Skeleton width="100%" height={100} />
              </View>
              <Skeleton width="32%" height={204} />
            </View>
          ) : gallery.data ? (
            <AstrologerImageCollage images={gallery.data} />
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <Button testID="service-detail-book" text={t('screen.service_items_screen.book_now_button')} onPress={book} />
      </View>
    </View>
  );
}

export default ServiceDetailScreen;
