/*
 * Draws a titled, sideways scrolling grid of service tiles from the list it is given; it fetches
 * nothing itself. The list is cut into columns of two, and each column becomes a vertical stack
 * inside the scroll view. A press on a tile logs an analytics event and then opens the services
 * screen with the id of that tile.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import type { ServiceItem } from '@/core/records/astro';
import { WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

export type ServiceCategoryProps = {
  /**
   * Null, undefined and an empty list are treated alike: the title is still drawn, without the
   * grid under it.
   */
  services?: ServiceItem[] | null;
  /** The feed's tab, for analytics. */
  type?: string;
};

/** Columns of two tiles, so the grid fills column by column. */
export function serviceColumns<T>(services: readonly T[]): T[][] {
  const columns: T[][] = [];
  // Five services give [0, 1], [2, 3] and [4], as slice stops at the end of the array; an empty
  // list gives no columns.
  for (let i = 0; i < services.length; i += 2) columns.push(services.slice(i, i + 2));
  return columns;
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  title: {
    fontFamily: faces.poppinsSemiBold,
    fontWeight: '600',
    fontSize: fontSizes.button,
    lineHeight: 24,
    color: colors.black,
    paddingHorizontal: 14,
  },
  grid: { paddingHorizontal: 14, gap: 12 },
  column: { gap: 12 },
  tile: { width: 76, alignItems: 'center', gap: 4 },
  thumb: { width: 48, height: 48, borderRadius: 16 },
  name: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, lineHeight: 15, color: colors.black, textAlign: 'center' },
});

/** The feed's strip of services: a sideways grid two tiles high. */
export function ServiceCategory({ services, type }: ServiceCategoryProps) {
  // With `any` the compiler checks neither route name nor params, so a renamed route or param has
  // to be changed here by hand.
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const onPress = (service: ServiceItem) => {
    // Not awaited, so the navigation below does not wait for the analytics call.
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.SERVICE_CLICKED, {
      id: service.id,
      name: service.name,
      tab_type: type,
    });
    // the screen reads the service by its id (from the cache, else the service), so it opens from its address too
    navigation.navigate('ProsperityServices', { id: service.id });
  };
  // A column has no id of its own, so its index is the key. Service ids must be unique within a
  // column. A service added at the front shifts the others across columns, and React then mounts
  // the moved tiles anew.
  return (
    <View style={styles.root} testID="service-strip">
      <WeightAwareText style={styles.title}>What guide are you looking for?</WeightAwareText>
      {services && services.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.grid}>
          {serviceColumns(services).map((column, i) => (
            <View key={i} style={styles.column}>
              {column.map((service) => (
                <Pressable
                  key={service.id}
                  testID={`service-tile-${service.id}`}
                  accessibilityRole="button"
                  style={styles.tile}
                  onPress={() => onPress(service)}
                >
                  {service.thumbnail ? <Image source={{ uri: service.thumbnail }} style={styles.thumb} /> : null}
                  <WeightAwareText style={styles.name} numberOfLines={2}>
                    {service.name ?? ''}
                  </WeightAwareText>
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

export default ServiceCategory;
