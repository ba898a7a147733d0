/*
 * Draws a preset list's screen from props alone: a picture band of fixed height with the title,
 * then a scroll view filling the rest of the window. It fetches nothing; the opener supplies the
 * astrologers and the loading flag, and can scroll the list through the ref it passes. The body
 * shows a spinner, the cards or the empty view, in that order of precedence.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { StatusBar } from 'expo-status-bar';
import type { Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { Astrologer } from '@/core/records/astro';
import { AstrologerListItem } from '@/screens/discovery/list';
import { ListEmptyComponent, WeightAwareText } from '@/ui';

import { SPECIAL_PICTURES } from '../special/categories';
import { colors, faces } from '@/ui/theme';

/**
 * Used twice, as the band's height and as the part taken off the window for the list, so the two
 * stay in step.
 */
export const BAND_HEIGHT = 220;
/**
 * Compared exactly with the title; another case or a trailing space drops the gem pictures.
 */
export const HIDDEN_GEMS_TITLE = 'Hidden gems';

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: faces.poppinsSemiBold, fontSize: 32, fontWeight: '600', color: colors.white },
  subTitle: { fontFamily: faces.poppinsLight, fontWeight: '300', color: colors.white, textAlign: 'center', marginTop: 6 },
  gem: { width: 40, height: 40 },
  list: { padding: 14, gap: 10 },
  spinner: { marginTop: 40 },
});

export type PresetListLayoutProps = {
  backgroundColor: string;
  /**
   * Null or undefined leaves the band in `backgroundColor` alone.
   */
  source: ImageSourcePropType | null | undefined;
  title?: string;
  subTitle?: string;
  /** The gem picture after the title as well (the category list). */
  gemAfter: boolean;
  /** Centre the title text (the banner list). */
  centreTitle: boolean;
  /**
   * Wins over `astrologers`: while true the spinner shows even if cards are at hand.
   */
  loading: boolean;
  /**
   * Null and an empty list both give the empty view once loading ends. Ids must be unique here, as
   * each keys its card.
   */
  astrologers: Astrologer[] | null;
  isCall?: boolean;
  testID: string;
  /** The list's scroll view, for the opener to bring back to the top. */
  listRef?: Ref<ScrollView>;
};

/** The coloured header band and the astrologer cards below it, shared by the two preset lists. */
export function PresetListLayout({
  backgroundColor,
  source,
  title,
  subTitle,
  gemAfter,
  centreTitle,
  loading,
  astrologers,
  isCall,
  testID,
  listRef,
}: PresetListLayoutProps) {
  // Becomes the band's top padding, which counts inside its fixed height: a header of 90 leaves
  // 130 of the 220 for the titles. The hook throws outside a navigator's screen.
  const headerHeight = useHeaderHeight();
  // Read through the hook so that a rotation or resize recomputes the list's height: a window of
  // 800 gives 580.
  const { height } = useWindowDimensions();
  const gems = title === HIDDEN_GEMS_TITLE;

  return (
    <View style={{ flex: 1, backgroundColor: colors.white }} testID={testID}>
      {/* edge to edge: the status bar lies over the band */}
      <StatusBar style="light" />
      <ImageBackground
        source={source ?? undefined}
        style={[styles.band, { backgroundColor, paddingTop: headerHeight }]}
        resizeMode="cover"
      >
        <View style={styles.titleRow}>
          {gems ? <Image testID="preset-gem-before" source={SPECIAL_PICTURES.gem3} style={styles.gem} /> : null}
          <WeightAwareText testID="preset-title" style={[styles.title, centreTitle ? { textAlign: 'center' } : null]}>
            {title ?? ''}
          </WeightAwareText>
          {gems && gemAfter ? (
            <Image testID="preset-gem-after" source={SPECIAL_PICTURES.gems} style={styles.gem} />
          ) : null}
        </View>
        {subTitle ? <WeightAwareText style={styles.subTitle}>{subTitle}</WeightAwareText> : null}
      </ImageBackground>
      <ScrollView
        ref={listRef}
        style={{ height: height - BAND_HEIGHT }}
        contentContainerStyle={styles.list}
        testID={`${testID}-list`}
      >
        {loading ? (
          <ActivityIndicator style={styles.spinner} testID="preset-loading" />
        ) : astrologers && astrologers.length > 0 ? (
          astrologers.map((a) => (
            <AstrologerListItem key={String(a.astrologer_id)} item={a} index={a.astrologer_id} isCall={isCall} />
          ))
        ) : (
          <ListEmptyComponent />
        )}
      </ScrollView>
    </View>
  );
}
