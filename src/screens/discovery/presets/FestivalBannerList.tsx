import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { SECTIONS } from '@/core/constants';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { GetAstroList } from '@/core/services/AstroService';
import { GetWalletBalance } from '@/core/services/BillingService';
import { keepingAstrologerList } from '@/screens/discovery/list/paging';
import type { LoggedInStackParamList } from '@/shell/routes';
import { BackHeaderForSpecialCategories, WeightAwareText } from '@/ui';

import { FilterButton } from '../filter/FilterButton';
import { astrologerListKey } from '../filter/listKeys';
import { useCountryList, useLanguageList, useSkillList } from '../filter/optionQueries';
import { useFilterSheet } from '../filter/useFilterSheet';
import { usePromotionalSlides } from '../banners/promotionalSlides';
import { DEFAULT_BANNER_COLOUR, findBannerSlide, makeFestivalBannerPreset } from '../banners/slides';
import { SPECIAL_PICTURES } from '../special/categories';
import { PresetListLayout } from './PresetListLayout';
import { bannerListFormatBalance, makeInitialFilterData } from './presetFilters';
import { colors, faces } from '@/ui/theme';

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  pill: {
    position: 'absolute',
    top: -4,
    right: -12,
    width: 22,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colors.white, fontFamily: faces.poppinsSemiBold, fontSize: 7, fontWeight: '600', lineHeight: 10 },
});

type WalletAnswer = { balance?: unknown; [member: string]: unknown };

/** The banner list's wallet button: the balance pill for any session, and no guest check. */
function BannerWalletButton() {
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const { data, refetch } = useQuery<WalletAnswer>({
    queryKey: ['wallet'],
    queryFn: async () => (await GetWalletBalance()).data as WalletAnswer,
  });
  useRefreshOnFocus(refetch);
  const balance = data?.balance;
  const shown = balance !== undefined && balance !== null && balance !== '';
  return (
    <Pressable
      testID="banner-list-wallet"
      accessibilityRole="button"
      // the name holds the balance the button shows
      accessibilityLabel={shown ? `Wallet ₹${bannerListFormatBalance(balance)}` : 'Wallet'}
      hitSlop={8}
      onPress={() => {
        void clickEvent(MIXPANEL_EVENTS.WALLET_ICON_CLICKED);
        navigation.navigate('WalletRechargeScreen');
      }}
    >
      <View>
        <Ionicons name="wallet-outline" size={24} color={colors.white} />
        {shown ? (
          <View style={styles.pill} testID="banner-list-wallet-pill">
            <WeightAwareText
              style={styles.pillText}
              numberOfLines={1}
            >{`₹${bannerListFormatBalance(balance)}`}</WeightAwareText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const SECTION_NAMES: readonly string[] = Object.values(SECTIONS);

/**
 * The astrologers of a banner's preset: sorted and filtered as the banner
 * says from the start, with the sort and filter sheet to change it. The route
 * names the banner by its section and title; the banner itself is read from
 * the section's slides (the carousel's cache, else the service), so the list
 * opens the same from its address. A banner the slides do not hold (any more)
 * gives the empty view.
 */
export function FestivalBannerList() {
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const route = useRoute<RouteProp<LoggedInStackParamList, 'FestivalBannerList'>>();
  const named = route.params?.section;
  const section = typeof named === 'string' && SECTION_NAMES.includes(named) ? named : null;
  const slides = usePromotionalSlides(section ?? '', { enabled: section !== null, fromCache: true });
  const slide = findBannerSlide(slides.data, route.params?.title);
  const item = useMemo(() => (slide ? makeFestivalBannerPreset(slide.config) : null), [slide]);
  const waitingForSlides = section !== null && slides.isPending;
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const listRef = useRef<ScrollView>(null);

  const skills = useSkillList();
  const languages = useLanguageList();
  const countries = useCountryList();
  const preset = makeInitialFilterData(
    { sort: item?.sort, skills: item?.skills, language_tag: item?.language_tag, country: item?.country },
    { skills: skills.data, languages: languages.data, countries: countries.data },
  );
  const filters = useFilterSheet({
    isSkill: true,
    initialGroups: preset.groups,
    initialQuery: preset.query,
    // the new results start at the top of the list
    onApplied: () => listRef.current?.scrollTo({ y: 0, animated: false }),
  });

  // the preset comes back whenever its query text changes (the banner or option lists arriving with something it
  // selects); the list waits until the preset it reads with is the one held, so it never reads with a stale one
  const latestPreset = useRef(preset);
  latestPreset.current = preset;
  const { setFilterState } = filters;
  const [heldPreset, setHeldPreset] = useState<string | null>(null);
  useEffect(() => {
    setFilterState(latestPreset.current.groups, latestPreset.current.query);
    setHeldPreset(latestPreset.current.query);
  }, [preset.query, setFilterState]);

  const list = useQuery({
    queryKey: astrologerListKey('astrologers_speciality_list', SECTIONS.PROSPERITY, filters.query),
    // a damaged re-read keeps the astrologers shown
    queryFn: keepingAstrologerList(
      async () => (await GetAstroList(SECTIONS.PROSPERITY, undefined, undefined, filters.query, undefined)).data,
      'the preset list',
    ),
    enabled: item !== null && heldPreset === preset.query,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(list.refetch);

  const { openFilters, badge } = filters;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: ({ canGoBack }) => <BackHeaderForSpecialCategories canGoBack={canGoBack} />,
      headerRight: () => (
        <View style={styles.headerRight}>
          <FilterButton color={colors.white} count={badge} onPress={() => void openFilters()} />
          <BannerWalletButton />
        </View>
      ),
    });
  }, [navigation, badge, openFilters]);

  return (
    <PresetListLayout
      testID="festival-banner-list"
      backgroundColor={item?.backgroundColor ?? DEFAULT_BANNER_COLOUR}
      source={item?.source ?? SPECIAL_PICTURES.hiddenGemsBackground}
      title={item?.title}
      subTitle={item?.subTitle}
      gemAfter={false}
      centreTitle
      loading={waitingForSlides || (item !== null && list.isPending)}
      astrologers={item ? (list.data ?? null) : []}
      listRef={listRef}
    />
  );
}

export default FestivalBannerList;
