/*
 * Draws the wellness sections as a scrolling column of cards between the navigator's header and
 * the tab bar laid over the foot. `WELLNESS_CARDS` is the single source: the screen maps over it,
 * and each entry carries its texts, picture, target route and analytics event. A press goes
 * through `open`, which sends the card's event and then navigates. The screen holds no state of
 * its own, so adding or reordering cards is a matter of that array and the unions in
 * `WellnessCard`.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS, useOnLoadEvent, useTimeCaptureEvent } from '@/core/analytics';
import { BottomTabBar } from '@/screens/consultation/BottomTabBar';
import Background from '@/ui/headers/Background';
import { BRAND_RING, GradientBorderView } from '@/ui/headers/GradientBorderView';
import { PICTURES } from '@/ui/pictures';
import { WeightAwareText } from '@/ui/WeightAwareText';
import { colors, faces, fontSizes } from '@/ui/theme';

/** Height of the tab row that `BottomTabBar` lays over the foot of the page. */
const TAB_BAR_HEIGHT = 65;

/**
 * `titleKey` and `textKey` hold translation keys, not words: the array is built once at module
 * load, outside any component, and the screen puts the keys through `t` while it draws.
 */
type WellnessCard = {
  /**
   * Serves as the React key and as the end of the card's test id, so 'peace' gives
   * `wellness-card-peace`.
   */
  key: 'prosperity' | 'peace' | 'power';
  titleKey: string;
  textKey: string;
  picture: ImageSourcePropType;
  /**
   * This union is the compile-time check on the target names, because the screen's `navigation` is
   * typed `any` and would accept any string.
   */
  route: 'Prosperity' | 'Peace' | 'Power';
  event: string;
};

/** The three sections, top to bottom. */
export const WELLNESS_CARDS: readonly WellnessCard[] = [
  {
    key: 'prosperity',
    titleKey: 'screen.start_wellness_screen.prosperity_title',
    textKey: 'screen.start_wellness_screen.prosperity_inner_text',
    picture: PICTURES.prosperityKey,
    route: 'Prosperity',
    event: MIXPANEL_EVENTS.HOME.PROSPERITY,
  },
  {
    key: 'peace',
    titleKey: 'screen.start_wellness_screen.peace_title',
    textKey: 'screen.start_wellness_screen.peace_inner_text',
    picture: PICTURES.peaceLotus,
    route: 'Peace',
    event: MIXPANEL_EVENTS.HOME.PEACE,
  },
  {
    key: 'power',
    titleKey: 'screen.start_wellness_screen.power_title',
    textKey: 'screen.start_wellness_screen.power_inner_text',
    picture: PICTURES.powerMeditation,
    route: 'Power',
    event: MIXPANEL_EVENTS.HOME.POWER,
  },
];

/**
 * `flexGrow: 1` with `justifyContent: 'center'` centres the cards when they are shorter than the
 * viewport and still lets the content grow and scroll when they are taller. In a row the picture
 * keeps its fixed 100 points and the texts take the width that is left, which is why `texts` has
 * `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  list: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 24 },
  row: { height: 140, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 12 },
  pressed: { opacity: 0.5 },
  texts: { flex: 1, gap: 4 },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: 22, color: colors.black },
  text: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.note, color: 'rgba(0, 0, 0, 0.8)' },
  picture: { width: 100, height: 100 },
});

/** Offers the three sections of the app as cards and opens the chosen section's tab. */
export default function StartWellnessJourneyScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const insets = useSafeAreaInsets();
  // The context is read directly and falls back to 0, so the screen also draws where no navigator
  // header supplies a height. The value becomes the list's top margin, which keeps the first card
  // from lying under the header.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;

  useOnLoadEvent(MIXPANEL_EVENTS.HOME.HOME_SCREEN_OPENED);
  useTimeCaptureEvent(MIXPANEL_EVENTS.TABBAR.HOME_TAB_USE_TIME);

  // The event is sent without waiting for it, so a slow analytics call does not hold up the
  // navigation.
  const open = (card: WellnessCard) => {
    void clickEvent(card.event);
    navigation.navigate(card.route);
  };

  // The list's bottom padding keeps the last card clear of the tab bar: the bottom inset, but at
  // least 16, plus the 65 of the bar and 10 of air. An inset of 34 gives 34 + 65 + 10 = 109, and
  // an inset of 0 gives 16 + 65 + 10 = 91.
  return (
    <Background style={styles.page} testID="start-wellness-screen">
      {/* Edge-to-edge: the status bar always lies over the page. */}
      <StatusBar style="dark" />
      <ScrollView
        style={[styles.list, { marginTop: headerHeight }]}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: Math.max(insets.bottom, 16) + TAB_BAR_HEIGHT + 10 },
        ]}
        showsVerticalScrollIndicator={false}
      >
        {WELLNESS_CARDS.map((card) => {
          const title = t(card.titleKey);
          return (
            <GradientBorderView
              key={card.key}
              colors={BRAND_RING.colors}
              start={BRAND_RING.start}
              end={BRAND_RING.end}
              borderWidth={1}
              borderRadius={30}
            >
              <Pressable
                testID={`wellness-card-${card.key}`}
                accessibilityRole="button"
                onPress={() => open(card)}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              >
                <View style={styles.texts}>
                  <WeightAwareText style={styles.title}>{title}</WeightAwareText>
                  <WeightAwareText style={styles.text} numberOfLines={3}>
                    {t(card.textKey)}
                  </WeightAwareText>
                </View>
                <Image source={card.picture} style={styles.picture} accessibilityIgnoresInvertColors />
              </Pressable>
            </GradientBorderView>
          );
        })}
      </ScrollView>
      <BottomTabBar />
    </Background>
  );
}
