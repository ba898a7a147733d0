import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { SECTIONS } from '@/core/constants';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { GetAstroList } from '@/core/services/AstroService';
import { keepingAstrologerList } from '@/screens/discovery/list/paging';
import { LottieView } from '@/native/lottie';
import type { LoggedInStackParamList } from '@/shell/routes';
import { WeightAwareText } from '@/ui';

import { astrologerListKey } from '../filter/listKeys';
import { BAND_PAGE_SIZE, BANDS, retainBandAstrologers, type SpecialCategory } from './categories';
import { SpecialCategoryItem } from './SpecialCategoryItem';
import { colors, faces, fontSizes, spacing } from '@/ui/theme';

const ANIMATIONS = {
  hidden_gem: require('./assets/HiddenGemsAnimation.json'),
  celebrity: require('./assets/CelebrityGuidesAnimation.json'),
  global: require('./assets/GlobalGuidesAnimation.json'),
  regional: require('./assets/RegionalGuidesAnimation.json'),
} as const;

/** Celebrity and regional titles loop; the other two play once. */
const LOOPS: Record<SpecialCategory, boolean> = { hidden_gem: false, celebrity: true, global: false, regional: true };

const styles = StyleSheet.create({
  band: { paddingVertical: 16, marginVertical: 8 },
  head: { paddingHorizontal: 14, marginBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  titleWithAnimation: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  over: { minWidth: 175, minHeight: 30, justifyContent: 'center', flexShrink: 1 },
  title: { fontFamily: faces.poppinsBold, fontWeight: '700', fontSize: fontSizes.title, color: colors.white },
  link: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.note, color: colors.white, textDecorationLine: 'underline' },
  subtitle: { fontFamily: faces.poppins, fontSize: fontSizes.small, color: 'rgba(255, 255, 255, 0.9)', marginTop: 4 },
  behind: { position: 'absolute', left: 0, top: 0 },
});

export type SpecialCategoryBandProps = { category: SpecialCategory; communicationType: 'chat' | 'call' | string };

/** The global animation's canvas is 393 × 100: at the title's height it keeps that shape. */
const GLOBAL_ANIMATION_BOX = { width: Math.round((393 / 100) * 30), height: 30 };
const HIDDEN_GEMS_ANIMATION_BOX = { width: 175, height: 30 };
const SIDE_ANIMATION_BOX = { width: 40, height: 40 };

/**
 * A band's title. Hidden gems: the words drawn over the sparkles of its
 * animation (the animation draws no letters of its own). The other three: the
 * words, then the animation at their right, clear of the letters.
 */
function BandTitle({ category }: { category: SpecialCategory }) {
  const band = BANDS[category];
  const animation = ANIMATIONS[category];
  const loop = LOOPS[category];
  const title = (
    <WeightAwareText testID={`band-title-${category}`} accessibilityRole="header" style={styles.title}>
      {band.titleText}
    </WeightAwareText>
  );
  if (category === 'hidden_gem') {
    return (
      <View style={styles.over} testID={`band-head-${category}`}>
        {/* the browser's player sizes itself and takes no position: its box is placed for it */}
        <View style={[styles.behind, HIDDEN_GEMS_ANIMATION_BOX]} pointerEvents="none" testID={`band-animation-${category}`}>
          <LottieView
            testID="band-title-animation"
            source={animation}
            autoPlay
            loop={loop}
            style={HIDDEN_GEMS_ANIMATION_BOX}
            webStyle={HIDDEN_GEMS_ANIMATION_BOX}
          />
        </View>
        {title}
      </View>
    );
  }
  const box = category === 'global' ? GLOBAL_ANIMATION_BOX : SIDE_ANIMATION_BOX;
  return (
    <View style={styles.titleWithAnimation} testID={`band-head-${category}`}>
      {title}
      <View style={box} testID={`band-animation-${category}`}>
        <LottieView testID="band-title-animation" source={animation} autoPlay loop={loop} style={box} webStyle={box} />
      </View>
    </View>
  );
}

/**
 * One special-category band of the consult feed: the first page of the
 * category for the feed's mode, shown only when at least five astrologers can
 * be reached in that mode (the promoted astrologer left out). Nothing is drawn
 * before the first answer or after a failed read.
 */
export function SpecialCategoryBand({ category, communicationType }: SpecialCategoryBandProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const band = BANDS[category];
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();

  const { data, refetch } = useQuery({
    queryKey: astrologerListKey(band.queryKey, SECTIONS.PROSPERITY, communicationType),
    // a damaged re-read keeps the band's astrologers shown
    queryFn: keepingAstrologerList(
      async () =>
        (
          await GetAstroList(
            SECTIONS.PROSPERITY,
            { paginated: true, page_size: BAND_PAGE_SIZE },
            '',
            band.apiEndUrl,
            communicationType,
          )
        ).data,
      band.queryKey,
    ),
    notifyOnChangeProps,
  });
  useRefreshOnFocus(refetch);

  const astrologers = useMemo(() => retainBandAstrologers(data, communicationType), [data, communicationType]);
  if (!astrologers) return null;

  const viewAll = () => {
    void clickEvent(MIXPANEL_EVENTS.CATEGORY_TILE.CLICKED_VIEW_ALL, {
      category: band.analyticsCategory,
      tab_type: communicationType,
    });
    // the list builds its preset from these two texts, so it opens the same from its address
    navigation.navigate('ProsperityHiddenGemsSearch', { category, communicationType });
  };

  return (
    <ImageBackground
      testID={`special-band-${category}`}
      source={band.background}
      resizeMode="cover"
      style={[styles.band, { backgroundColor: band.colour }]}
    >
      <View style={styles.head}>
        <View style={styles.titleRow}>
          <BandTitle category={category} />
          <Pressable testID={`special-view-all-${category}`} accessibilityRole="link" hitSlop={8} onPress={viewAll}>
            <WeightAwareText style={styles.link}>
              {'text' in band.link ? band.link.text : t(band.link.key)}
            </WeightAwareText>
          </Pressable>
        </View>
        <WeightAwareText style={styles.subtitle}>{band.subtitle}</WeightAwareText>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={astrologers}
        keyExtractor={(a) => String(a.astrologer_id)}
        renderItem={({ item, index }) => (
          <SpecialCategoryItem item={item} index={index} communicationType={communicationType} category={category} />
        )}
      />
    </ImageBackground>
  );
}

export type BandProps = { communicationType: 'chat' | 'call' | string };

export const HiddenGems = ({ communicationType }: BandProps) => (
  <SpecialCategoryBand category="hidden_gem" communicationType={communicationType} />
);
export const CelebrityGuides = ({ communicationType }: BandProps) => (
  <SpecialCategoryBand category="celebrity" communicationType={communicationType} />
);
export const GlobalGuides = ({ communicationType }: BandProps) => (
  <SpecialCategoryBand category="global" communicationType={communicationType} />
);
export const RegionalGuides = ({ communicationType }: BandProps) => (
  <SpecialCategoryBand category="regional" communicationType={communicationType} />
);
