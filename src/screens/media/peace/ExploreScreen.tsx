/*
 * Builds a scrolling tab from a server-ordered list of sections, where each section's id picks the
 * component that draws it. The screen loads only the list; the media and topic rows then load
 * their own entries through one shared query hook, so each row has its own placeholder and can
 * fill in at its own time. The list and these rows are also handed to the focus hook one by one,
 * because refetching the list does not refetch the entries of a row.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIXPANEL_EVENTS, useOnLoadEvent, useTimeCaptureEvent } from '@/core/analytics';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { MediaCategory, MediaItem } from '@/core/services/MediaSectionsService';
import { BottomTabBar } from '@/screens/consultation/BottomTabBar';
import { BannerVideo } from '@/screens/discovery/banners';
import { HorizontalAstroCard } from '@/screens/discovery/rows';
import { SearchHeader, Skeleton, WalletHeader, WeightAwareText } from '@/ui';

import { PromotionalBalanceComponent, SuspendedHeaderComponent } from '../components/HeaderLines';
import { PeaceRecommendationCard, RecommendedCourseCard } from '../components/MediaCards';
import { text } from '../components/pieces';
import { readMediaItems, readCategories } from '../readers';
import { withAstrologerRow } from '../rules';
import { peaceSectionsQuery, sectionDataQuery } from './peaceQueries';


/**
 * Adds the focus-dependent notify setting to the shared query options and hands the refetch to the
 * focus hook. The cache key holds the section id but not `read`, so callers that use the same id
 * must pass the same reader; otherwise one would receive entries shaped by the other.
 */
function useSectionData<T>(sectionId: string, read: (data: unknown) => T[]) {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const query = useQuery({ ...sectionDataQuery(sectionId, read), notifyOnChangeProps });
  useRefreshOnFocus(query.refetch);
  return query;
}

/**
 * One row for two looks: `tall` picks the card, its width and the placeholder size together. After
 * a load without entries, or a failed first load, the heading stays above an empty row, whereas
 * TopicSection disappears.
 */
function MediaRow({
  sectionId,
  displayName,
  tall,
}: {
  sectionId: string;
  displayName: string;
  tall: boolean;
}) {
  const { width } = useWindowDimensions();
  // On a window 360 points wide a tall card gets 360 * 0.5 - 18 = 162 points and the other kind
  // 360 * 0.4 = 144. The hook renders again when the window changes, so the cards follow a
  // rotation.
  const itemWidth = tall ? width * 0.5 - 18 : width * 0.4;
  const { data, isPending } = useSectionData<MediaItem>(sectionId, readMediaItems);
  if (isPending) {
    return (
      <View style={styles.section}>
        <Skeleton width="60%" height={20} />
        <View style={styles.row}>
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} width={itemWidth} height={tall ? 272 : width * 0.4} borderRadius={tall ? 20 : 4} />
          ))}
        </View>
      </View>
    );
  }
  // The capital letter matters: JSX takes a lower-case name for a built-in element and not for
  // this variable.
  const Card = tall ? PeaceRecommendationCard : RecommendedCourseCard;
  // One snap step is a card plus the 12-point gap of styles.row, so 174 or 156 points on a
  // 360-point window. If only one of the two 12s changes, the resting position drifts further from
  // the card edge with each card scrolled.
  return (
    <View style={styles.section} testID={`section-${sectionId}`}>
      <WeightAwareText style={styles.heading}>{displayName}</WeightAwareText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth + 12}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={styles.row}
      >
        {(data ?? []).map((item) => (
          <Card key={String(item.id)} item={item} itemWidth={itemWidth} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * In both wrappers `tall` comes after the spread, so it wins over anything of that name in the
 * props.
 */
export const GenericSection = (props: { sectionId: string; displayName: string }) => <MediaRow {...props} tall={false} />;
export const RecommendedSection = (props: { sectionId: string; displayName: string }) => <MediaRow {...props} tall />;

/** The topic chips; a chip opens the media search for its name. */
export function TopicSection({ displayName }: { displayName: string }) {
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  // The section id is fixed here and equals the 'category' case in ExploreScreen, which is why
  // this component takes only a display name.
  const { data, isPending } = useSectionData<MediaCategory>('category', readCategories);
  if (isPending) {
    return (
      <View style={styles.section}>
        <Skeleton width="60%" height={20} />
        <View style={styles.row}>
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} width={80} height={36} borderRadius={18} />
          ))}
        </View>
      </View>
    );
  }
  // With no topics, or after a failed first load, the heading goes too. The hooks above run before
  // both early returns, which keeps their order the same on every render.
  if (!data || data.length === 0) return null;
  return (
    <View style={styles.section} testID="section-category">
      <WeightAwareText style={styles.heading}>{displayName}</WeightAwareText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {data.map((topic) => (
          <Pressable
            key={String(topic.id)}
            onPress={() => navigation.navigate('Search', { searchText: topic.name })}
            accessibilityRole="button"
            accessibilityLabel={topic.name}
            testID={`topic-${topic.name}`}
            style={styles.chip}
          >
            <WeightAwareText style={text.title}>{topic.name}</WeightAwareText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The "Peace" tab: header lines, the banner, then the server's media sections. */
export default function ExploreScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  useOnLoadEvent(MIXPANEL_EVENTS.PEACE.PEACE_OPENED);
  useTimeCaptureEvent(MIXPANEL_EVENTS.TABBAR.PEACE_TAB_USE_TIME);

  // A layout effect sets the header buttons before the screen is painted, so the header isn't
  // first seen without them.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <SearchHeader searchRoute="Search" />
          <WalletHeader />
        </View>
      ),
    });
  }, [navigation]);

  // Until the list has loaded, the header lines and the banner stand alone. Testing isSuccess also
  // tells the type checker that `sections` is defined when it goes into withAstrologerRow.
  const { data: sections, isSuccess, refetch } = useQuery({ ...peaceSectionsQuery, notifyOnChangeProps });
  useRefreshOnFocus(refetch);

  // The padding keeps the content clear of what lies over it: a bottom inset of 34 gives 34 + 75 =
  // 109 points, and an inset of 0 is raised to 16 and gives 91.
  return (
    <View style={styles.screen} testID="peace-screen">
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + 56, paddingBottom: Math.max(insets.bottom, 16) + 75, gap: 16 }}>
        <SuspendedHeaderComponent />
        <PromotionalBalanceComponent />
        <BannerVideo bannerType="peace" />
        {isSuccess
          ? withAstrologerRow(sections).map((section) => {
              // An id without a case of its own falls through to GenericSection, so a new server
              // section shows up as a plain row without a change here. The id is also the React
              // key and must be unique in the list. The 'horizontal' row gets no name from the
              // server entry.
              switch (section.id) {
                case 'recommended':
                  return <RecommendedSection key={section.id} sectionId={section.id} displayName={section.name} />;
                case 'horizontal':
                  return <HorizontalAstroCard key={section.id} section="peace" />;
                case 'category':
                  return <TopicSection key={section.id} displayName={section.name} />;
                default:
                  return <GenericSection key={section.id} sectionId={section.id} displayName={section.name} />;
              }
            })
          : null}
      </ScrollView>
      <BottomTabBar />
    </View>
  );
}

/**
 * Some values are repeated above: the row gap of 12 is part of MediaRow's snap step, and the
 * chip's height of 36 and radius of 18 match the placeholders in TopicSection, so the row keeps
 * its height when the topics arrive.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f0' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  section: { gap: 10, paddingHorizontal: 14 },
  heading: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 16, color: '#1b1b1b' },
  row: { flexDirection: 'row', gap: 12 },
  chip: { paddingHorizontal: 14, height: 36, justifyContent: 'center', borderRadius: 18, backgroundColor: 'white', borderWidth: 1, borderColor: 'rgba(0,0,0,0.1)' },
});
