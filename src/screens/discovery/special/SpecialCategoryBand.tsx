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
import type { Astrologer } from '@/core/records/astro';
import { GetAstroList } from '@/core/services/AstroService';
import { LottieView } from '@/native/lottie';
import type { LoggedInStackParamList } from '@/shell/routes';
import { WeightAwareText } from '@/ui';

import { astrologerListKey } from '../filter/listKeys';
import {
  BAND_PAGE_SIZE,
  BANDS,
  makeSpecialCategoryPreset,
  retainBandAstrologers,
  type SpecialCategory,
} from './categories';
import { SpecialCategoryItem } from './SpecialCategoryItem';
import { colors, faces, fontSizes } from '@/ui/theme';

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
  titleWithAnimation: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontFamily: faces.poppinsBold, fontWeight: '700', fontSize: fontSizes.title, color: colors.white },
  link: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.note, color: colors.white, textDecorationLine: 'underline' },
  subtitle: { fontFamily: faces.poppins, fontSize: fontSizes.small, color: 'rgba(255, 255, 255, 0.9)', marginTop: 4 },
  behind: { position: 'absolute', left: 0, top: 0, width: 196, height: 50 },
});

export type SpecialCategoryBandProps = { category: SpecialCategory; communicationType: 'chat' | 'call' | string };

function BandTitle({ category }: { category: SpecialCategory }) {
  const band = BANDS[category];
  const animation = ANIMATIONS[category];
  const loop = LOOPS[category];
  if (category === 'hidden_gem') {
    return (
      <LottieView
        testID="band-title-animation"
        source={animation}
        autoPlay
        loop={loop}
        style={{ width: 175, height: 30 }}
        webStyle={{ width: 175, height: 30 }}
      />
    );
  }
  if (category === 'global') {
    return (
      <View style={{ width: 196, height: 50, justifyContent: 'center' }}>
        <LottieView
          testID="band-title-animation"
          source={animation}
          autoPlay
          loop={loop}
          style={styles.behind}
          webStyle={{ width: 196, height: 50 }}
        />
        <WeightAwareText style={styles.title}>{band.titleText}</WeightAwareText>
      </View>
    );
  }
  return (
    <View style={styles.titleWithAnimation}>
      <WeightAwareText style={styles.title}>{band.titleText}</WeightAwareText>
      <LottieView
        testID="band-title-animation"
        source={animation}
        autoPlay
        loop={loop}
        style={{ width: 40, height: 40 }}
        webStyle={{ width: 40, height: 40 }}
      />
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
    queryFn: async () => {
      const answer = await GetAstroList(
        SECTIONS.PROSPERITY,
        { paginated: true, page_size: BAND_PAGE_SIZE },
        '',
        band.apiEndUrl,
        communicationType,
      );
      const page = answer.data as { results?: unknown } | unknown[] | undefined;
      const results = Array.isArray(page) ? page : page?.results;
      return (Array.isArray(results) ? results : []) as Astrologer[];
    },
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
    navigation.navigate('ProsperityHiddenGemsSearch', { item: makeSpecialCategoryPreset(category, communicationType) });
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
