/*
 * Fills a tab with one course query drawn twice: as a horizontal strip of tiles and, under a
 * heading, as vertical rows in the same order. Header lines and a banner sit above the two lists,
 * and the tab bar lies outside the scroll view. The screen also sets its own header buttons, logs
 * its opening and use time, and rereads the courses on focus.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { MIXPANEL_EVENTS, useOnLoadEvent, useTimeCaptureEvent } from '@/core/analytics';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { keepingWholeListOnReread } from '@/core/records/answers';
import { BottomTabBar } from '@/screens/consultation/BottomTabBar';
import { BannerVideo } from '@/screens/discovery/banners';
import { SearchHeader, Skeleton, WalletHeader, WeightAwareText } from '@/ui';

import { PromotionalBalanceComponent, SuspendedHeaderComponent } from '../components/HeaderLines';
import { text } from '../components/pieces';
import { readCourses } from '../readers';
import { GetCoursesService } from '../services/CourseService';
import { CourseHorizontalItems, CourseVerticalItems } from './CourseCards';

/** The "Power" tab: the courses as tiles and as the popular list. */
export default function PowerScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  useOnLoadEvent(MIXPANEL_EVENTS.POWER.POWER_OPENED);
  useTimeCaptureEvent(MIXPANEL_EVENTS.TABBAR.POWER_TAB_USE_TIME);

  // A layout effect sets the header buttons before the screen is painted, so they don't pop in
  // afterwards. It depends on `navigation` alone, as the buttons use nothing else from the render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <SearchHeader searchRoute="PowerSearch" />
          <WalletHeader />
        </View>
      ),
    });
  }, [navigation]);

  // The fetch and the reader are handed over separately, so the wrapper gets the raw results as
  // well as the means to turn them into courses. The key takes no parameters: one cache entry
  // serves both lists.
  const { data, isPending, refetch } = useQuery({
    queryKey: ['courses'],
    queryFn: keepingWholeListOnReread(async () => (await GetCoursesService()).data?.results, readCourses, 'courses'),
    notifyOnChangeProps,
  });
  useRefreshOnFocus(refetch);
  // `isPending` is true just until a first answer or failure, so a refresh on focus keeps the
  // courses on screen instead of the skeletons. After a failed first load this is [], and both
  // lists are simply empty.
  const courses = data ?? [];

  // The bottom padding leaves room for the tab bar: an inset of 34 gives 34 + 75 = 109, and an
  // inset of 0 gives 16 + 75 = 91.
  return (
    <View style={styles.screen} testID="power-screen">
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + 56, paddingBottom: Math.max(insets.bottom, 16) + 75, gap: 16 }}>
        <SuspendedHeaderComponent />
        <PromotionalBalanceComponent />
        <BannerVideo bannerType="power" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {isPending
            ? [0, 1].map((i) => <Skeleton key={i} width={width / 2 - 18} height={272} borderRadius={20} />)
            : courses.map((course) => <CourseHorizontalItems key={course.id} course={course} />)}
        </ScrollView>
        <View style={styles.list}>
          <WeightAwareText style={text.heading}>{t('screen.power_screen.popular_course_title')}</WeightAwareText>
          {isPending
            ? [0, 1].map((i) => <Skeleton key={i} width="100%" height={74} />)
            : courses.map((course) => <CourseVerticalItems key={course.id} course={course} />)}
        </View>
      </ScrollView>
      <BottomTabBar />
    </View>
  );
}

/**
 * `strip`'s gap and padding go with the `width / 2 - 18` used by the tiles and their skeletons;
 * changing one alone alters how many tiles fit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f0' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  strip: { gap: 12, paddingHorizontal: 14 },
  list: { paddingHorizontal: 14, gap: 6 },
});
