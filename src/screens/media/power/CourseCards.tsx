/*
 * Draws a course in two shapes, a picture tile for strips and a compact row for lists, both fed by
 * one hook. That hook joins the course's price with its purchase state and builds the press, which
 * logs an event and opens the course page. The shapes then decide between lock, price and free
 * text from the same two values, so a bought course shows none of them.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { courseProductId } from '@/core/services/BillingService';
import { WeightAwareText } from '@/ui';

import { Picture, text } from '../components/pieces';
import { priceLine, priceOf, type Course } from '../services/CourseService';
import { usePurchaseState } from './purchaseState';

type Nav = { navigate: (route: string, params?: object) => void };

/**
 * The two cards differ just in the event name they pass, so the analytics can tell a tile press
 * from a row press while the navigation stays the same.
 */
function useCourseCard(course: Course, eventName: string) {
  const navigation = useNavigation<Nav>();
  const { purchased } = usePurchaseState(courseProductId(course.id));
  const price = priceOf(course.price);
  // The event carries `purchased` as the query gave it, possibly undefined while unknown, unlike
  // the strict boolean returned below. The whole course travels as the `Courses` param, the name
  // PopularScreen reads it under.
  const press = () => {
    void clickEvent(eventName, { price, purchased, title: course.title });
    navigation.navigate('PopularScreen', { Courses: course });
  };
  // An unknown purchase state counts as not bought. A paid course therefore shows its lock and
  // price until the answer is true.
  return { purchased: purchased === true, price, press };
}

/** The course tile of the strips: picture, title and its price line, a lock or a FREE badge. */
export function CourseHorizontalItems({ course }: { course: Course }) {
  const { t } = useTranslation();
  // Tile width follows the window so that two fit side by side: at 390 points wide each is 390 / 2
  // - 18 = 177. With a strip's left padding of 14 and gap of 12, two tiles end at 14 + 177 + 12 +
  // 177 = 380, and a third would start at 392, just off screen. Change the 18 together with those
  // strip styles.
  const { width } = useWindowDimensions();
  const { purchased, price, press } = useCourseCard(course, MIXPANEL_EVENTS.POWER.COURSE_CLICKED_HORIZONTAL);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      testID={`course-tile-${course.id}`}
      style={({ pressed }) => [styles.tile, { width: width / 2 - 18, opacity: pressed ? 0.5 : 1 }]}
    >
      <Picture uri={course.thumbnail} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.shade} />
      {!purchased && price > 0 ? <Ionicons name="lock-closed" size={20} color="white" style={styles.corner} testID={`course-lock-${course.id}`} /> : null}
      {!purchased && price === 0 ? (
        <View style={[styles.corner, styles.badge]}>
          <WeightAwareText style={styles.badgeText}>{t('screen.power_screen.free_icon')}</WeightAwareText>
        </View>
      ) : null}
      <View style={styles.caption}>
        <WeightAwareText style={styles.tileTitle} numberOfLines={2}>
          {course.title}
        </WeightAwareText>
        {!purchased ? (
          <WeightAwareText style={text.light}>{price > 0 ? priceLine(price) : t('screen.power_screen.free_text')}</WeightAwareText>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The course row of the popular list. */
export function CourseVerticalItems({ course }: { course: Course }) {
  const { t } = useTranslation();
  const { purchased, price, press } = useCourseCard(course, MIXPANEL_EVENTS.POWER.COURSE_CLICKED_POPULAR);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      testID={`course-row-${course.id}`}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.5 : 1 }]}
    >
      <Picture uri={course.thumbnail} style={styles.rowPicture} />
      <View style={{ flex: 1, gap: 2 }}>
        <WeightAwareText style={text.title} numberOfLines={2}>
          {course.title}
        </WeightAwareText>
        {!purchased ? (
          <WeightAwareText style={text.meta}>{price > 0 ? priceLine(price) : t('screen.power_screen.free_text')}</WeightAwareText>
        ) : null}
      </View>
      {!purchased && price > 0 ? <Ionicons name="lock-closed" size={18} color="black" /> : null}
    </Pressable>
  );
}

/**
 * `tile` clips its absolutely placed picture and shade to the rounded corners through `overflow`,
 * and `justifyContent` pushes the caption to the bottom, over the dark end of the gradient.
 * PowerScreen's skeletons repeat the tile's height of 272 and radius of 20.
 */
const styles = StyleSheet.create({
  tile: { height: 272, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, top: '40%' },
  corner: { position: 'absolute', top: 12, right: 12 },
  badge: { backgroundColor: '#2e7d32', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 11, color: 'white' },
  caption: { padding: 12, gap: 4 },
  tileTitle: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 14, color: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowPicture: { width: 54, height: 54, borderRadius: 8 },
});
