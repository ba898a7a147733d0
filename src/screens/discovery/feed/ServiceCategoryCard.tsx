/*
 * Draws one service category as a card over a background picture, with a link, the category's name
 * and its AskNowItems row. The category's id ties the parts together: the row gets nothing else,
 * and the link logs the press and then opens the items screen with that id.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import type { ServiceCategoryData } from '@/core/records/astro';
import { AskNowItems } from '@/screens/discovery/rows/AskNowItems';
import { WeightAwareText } from '@/ui';

import { FEED_PICTURES } from './pictures';
import { faces, fontSizes } from '@/ui/theme';

/**
 * `overflow: 'hidden'` cuts the background picture to the card's rounded corners; without it the
 * picture would keep square ones. The background colour fills the card until the picture is drawn.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: 'rgba(228, 245, 235, 1)',
    paddingVertical: 14,
    gap: 10,
  },
  viewAllRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 14 },
  viewAll: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: 'rgba(20, 90, 50, 1)' },
  name: {
    fontFamily: faces.poppinsSemiBold,
    fontWeight: '600',
    fontSize: fontSizes.title,
    lineHeight: 28,
    color: 'rgba(20, 50, 35, 1)',
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});

/** A service category of the feed: its name and its ready-made questions. */
export function ServiceCategoryCard({ category, type }: { category: ServiceCategoryData; type?: string }) {
  // Only the link's label is translated; the name is shown as it stands in the category.
  const { t } = useTranslation();
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const onViewAll = () => {
    // Sent without waiting, so a slow analytics call does not hold up the navigation. `tab_type`
    // is undefined when the card is given no type.
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.SERVICE_CARD_CLICKED, {
      astrologer_id: category.id,
      service_name: category.name,
      tab_type: type,
    });
    navigation.navigate('ServiceItemsScreen', { id: category.id });
  };
  return (
    <ImageBackground
      source={FEED_PICTURES.serviceCategoryBackground}
      style={styles.card}
      resizeMode="cover"
      testID={`service-category-card-${category.id}`}
    >
      <View style={styles.viewAllRow}>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={onViewAll}
          testID={`category-view-all-${category.id}`}
        >
          <WeightAwareText style={styles.viewAll}>
            {t('screen.prosperity_screen.heading_title.view_all')}
          </WeightAwareText>
        </Pressable>
      </View>
      <WeightAwareText style={styles.name}>{category.name}</WeightAwareText>
      <AskNowItems id={category.id} />
    </ImageBackground>
  );
}

export default ServiceCategoryCard;
