/*
 * Shows the horoscope of one zodiac sign for today, tomorrow or the month. The sign comes from the
 * route's params and the period from local state; together they form the query's key, so changing
 * either one reads another answer. A press in the sign strip navigates to the same route with a
 * new sign, which flows back down to the strip, the banner and the query. The answer then feeds
 * the banner line, the rating gauges and the text sections, with skeletons in place of the last
 * two until the first answer arrives.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AnimatedCircularProgress, type AnimatedCircularProgressProps } from 'react-native-circular-progress';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { GetUserHoroscope, type ZodiacSign } from '@/core/services/AstroApiService';
import { Skeleton, WeightAwareText } from '@/ui';
import { poppins } from '@/ui/theme';

import { capitalizeFirst } from '../tables/tableRows';
import {
  areaText,
  bannerLine,
  HOROSCOPE_TABS,
  monthlyTexts,
  percentText,
  PREDICTION_AREAS,
  ratingGauges,
  STRIP_ORDER,
  stripOffset,
  zodiacOf,
  type HoroscopeTab,
} from './horoscope';
import { ZODIAC_BANNERS, ZODIAC_ICONS } from './zodiacPictures';

/** The room between two gauge cells. */
const GAUGE_GAP = 8;

/**
 * Sizes here depend on each other: the 64-point disc centred in the 68-point gradient ring leaves
 * a border of (68 - 64) / 2 = 2 points, and each radius is half its own width to keep both round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  strip: { paddingHorizontal: 24 },
  sign: { width: 68, height: 86, alignItems: 'center' },
  ring: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 64, height: 64 },
  signName: poppins('400', 10, { color: 'black', marginTop: 2 }),
  banner: {
    marginHorizontal: 24,
    aspectRatio: 16 / 9,
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 30,
  },
  // the picture fills its 16:9 frame: left to itself it keeps the file's own size in the browser
  bannerPicture: { width: '100%', height: '100%' },
  bannerName: poppins('600', 40, { color: 'white', textTransform: 'uppercase' }),
  bannerLine: poppins('400', 14, { color: 'white', textAlign: 'center', paddingHorizontal: 16 }),
  tabs: { flexDirection: 'row', gap: 30, paddingHorizontal: 24 },
  tab: { paddingBottom: 4, borderBottomWidth: 2 },
  body: { paddingHorizontal: 24, gap: 30, marginTop: 30 },
  gauges: { flexDirection: 'row', gap: GAUGE_GAP, paddingVertical: 10 },
  gaugeCell: { flex: 1, alignItems: 'center', gap: 4 },
  gaugeText: poppins('400', 10, { color: 'black' }),
  // a title may use the gaps beside its cell, and a narrow cell (a sixth of a 360-point row) draws it a
  // point smaller: "Profession" is wider than such a cell at 10 points
  gaugeTitle: { marginHorizontal: -GAUGE_GAP / 2, textAlign: 'center' },
  gaugeTitleNarrow: { fontSize: 9 },
  sectionTitle: poppins('500', 17, { color: 'black', marginBottom: 18 }),
  sectionText: poppins('400', 14, { color: 'rgba(0, 0, 0, 0.7)' }),
});

/** The platform's animated gauge: the fill, a 4-wide stroke, the tint and the track colour, on the screen's own ground; children in the centre. */
export function CircularProgress({
  percentage,
  backgroundColor,
  tintColor,
  children,
  size = 0,
  ...rest
}: {
  /**
   * Goes to the gauge as its fill; a missing value draws an empty ring.
   */
  percentage?: number;
  backgroundColor: string;
  tintColor?: string;
  children?: ReactNode;
  /**
   * Outer diameter in points. It stays 0 until the caller has measured its cell, so nothing of the
   * ring shows before then.
   */
  size?: number;
} & Partial<Omit<AnimatedCircularProgressProps, 'fill' | 'children'>>) {
  // The rest props are spread first, so the ones named after them win: a caller can set rotation,
  // for example, but a width it passes loses to the fixed 4. The library takes its centre content
  // as a function, hence the wrapper around the children.
  return (
    <AnimatedCircularProgress
      {...rest}
      size={size}
      width={4}
      fill={percentage ?? 0}
      tintColor={tintColor ?? 'black'}
      // the track's colour; nothing is filled behind the ring (a fill there draws the gauge's square box)
      backgroundColor={backgroundColor}
    >
      {() => children}
    </AnimatedCircularProgress>
  );
}

/** Cells narrower than this draw their titles a point smaller. */
const NARROW_GAUGE = 52;

/** The row of rating gauges of a daily prediction; nothing for a prediction without ratings. */
export function PredictionsMatch({ predictions }: { predictions?: unknown }) {
  const { t } = useTranslation();
  // A missing or null prediction becomes an empty object before the ratings are read.
  const gauges = ratingGauges(predictions ?? {});
  // Measured cell widths by gauge key. Until a cell reports its layout its ring has size 0 and its
  // title keeps the normal font size, because the fallback NARROW_GAUGE is not below itself.
  const [widths, setWidths] = useState<Record<string, number>>({});
  // Has to come after the hooks: returning earlier would change the number of hooks called once
  // ratings arrive, which React does not allow.
  if (gauges.length === 0) return null;
  return (
    <View style={styles.gauges} testID="prediction-gauges">
      {gauges.map((gauge) => (
        <View
          key={gauge.key}
          style={styles.gaugeCell}
          onLayout={(event) => {
            // On a 360-point screen the body's padding leaves 312 points; six gauges with five
            // gaps of 8 share 272, about 45.3 each, stored as 45. That is under 52, so the title
            // is drawn at 9 points, in a width of 45 + 8 = 53.
            const width = Math.round(event.nativeEvent.layout.width);
            // The updater form lets several cells report in one pass without overwriting each
            // other's widths. Returning the same object for an unchanged width makes React skip
            // the update, so a layout caused by the new ring size does not set off another round.
            setWidths((current) => (current[gauge.key] === width ? current : { ...current, [gauge.key]: width }));
          }}
        >
          <CircularProgress
            size={widths[gauge.key] ?? 0}
            rotation={0}
            percentage={gauge.percentage}
            tintColor={gauge.colour}
            backgroundColor="rgba(0, 0, 0, 0.1)"
          >
            <WeightAwareText testID={`gauge-${gauge.key}`} style={styles.gaugeText}>
              {percentText(gauge.percentage)}
            </WeightAwareText>
          </CircularProgress>
          <WeightAwareText
            numberOfLines={1}
            style={[
              styles.gaugeText,
              styles.gaugeTitle,
              // the cell's width and both half gaps beside it, once the cell is measured (a one-line text in the
              // browser is otherwise held to its parent's width)
              widths[gauge.key]
                ? { width: widths[gauge.key]! + GAUGE_GAP, maxWidth: widths[gauge.key]! + GAUGE_GAP }
                : null,
              (widths[gauge.key] ?? NARROW_GAUGE) < NARROW_GAUGE ? styles.gaugeTitleNarrow : null,
            ]}
            testID={`gauge-title-${gauge.key}`}
          >
            {capitalizeFirst(t(`screen.horoscope_screen.predictions.${gauge.key}`))}
          </WeightAwareText>
        </View>
      ))}
    </View>
  );
}

/**
 * One block of prediction text. The title stays visible while loading and only the text gives way
 * to a skeleton, so the headings do not jump when the answer arrives; the monthly texts pass no
 * title and get none. Missing content draws as an empty text.
 */
export function PredictionSection({
  title,
  content,
  isLoading,
}: {
  title?: string;
  content?: string;
  isLoading: boolean;
}) {
  return (
    <View>
      {title ? <WeightAwareText style={styles.sectionTitle}>{title}</WeightAwareText> : null}
      {isLoading ? (
        <Skeleton width="100%" height={150} borderRadius={16} />
      ) : (
        <WeightAwareText style={styles.sectionText}>{content ?? ''}</WeightAwareText>
      )}
    </View>
  );
}

/**
 * One sign of the strip. The gradient shows only as the thin ring around the disc, coloured for
 * the current sign and grey for the others; the whole cell, name included, is the press target.
 */
function Zodiac({
  name,
  currentZodiac,
  onSignPress,
}: {
  name: ZodiacSign;
  currentZodiac: string;
  onSignPress: (name: ZodiacSign) => void;
}) {
  const { t } = useTranslation();
  // Only currentZodiac is lowered, so "Aries" still marks the sign "aries"; the names in the strip
  // have to be lower case already.
  const current = name === currentZodiac.toLowerCase();
  return (
    <Pressable
      testID={`zodiac-${name}`}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      accessibilityLabel={t(`screen.horoscope_screen.${name}`)}
      onPress={() => onSignPress(name)}
      style={({ pressed }) => [styles.sign, { opacity: pressed ? 0.5 : 1 }]}
    >
      <LinearGradient
        colors={
          current ? ['rgba(112, 225, 245, 1)', 'rgba(255, 209, 148, 1)'] : ['rgba(0, 0, 0, 0.08)', 'rgba(0, 0, 0, 0.1)']
        }
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.ring}
      >
        <View style={[styles.disc, { backgroundColor: current ? 'rgba(0,0,0,0.80)' : 'white' }]}>
          <Image source={ZODIAC_ICONS[name]} style={styles.icon} />
        </View>
      </LinearGradient>
      <WeightAwareText style={styles.signName}>{capitalizeFirst(t(`screen.horoscope_screen.${name}`))}</WeightAwareText>
    </Pressable>
  );
}

/** The strip of the twelve signs, scrolled so the current one comes into view. */
export function ZodiacSigns({
  onSignPress,
  currentZodiac,
  style,
}: {
  onSignPress: (name: ZodiacSign) => void;
  currentZodiac: string;
  style?: StyleProp<ViewStyle>;
}) {
  const scroll = useRef<ScrollView>(null);
  // Run from two places: the effect follows a change of sign, while onLayout covers the first
  // display, when the effect may run before the strip has a size to scroll in, and later changes
  // of its size.
  const scrollToCurrent = () => scroll.current?.scrollTo({ x: stripOffset(currentZodiac), y: 0, animated: true });
  useEffect(scrollToCurrent, [currentZodiac]);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.strip, style]}
      onLayout={scrollToCurrent}
      testID="zodiac-strip"
    >
      {STRIP_ORDER.map((name) => (
        <Zodiac key={name} name={name} currentZodiac={currentZodiac} onSignPress={onSignPress} />
      ))}
    </ScrollView>
  );
}

/** The route "Horoscope": today's, tomorrow's or this month's horoscope of one sign. */
export default function HoroscopeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  const headerHeight = useHeaderHeight();
  const { bottom } = useSafeAreaInsets();
  // The params are untyped here, so the value goes through zodiacOf, and Aries stands in when it
  // yields nothing. The sign is read from the route on each render and not copied into state, so a
  // press in the strip has to navigate to take effect.
  const zodiac = zodiacOf((route.params as { zodiac?: unknown } | undefined)?.zodiac) ?? 'aries';
  const [tab, setTab] = useState<HoroscopeTab>('today');
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // The sign and the tab are both in the key because the request uses both; leaving one out would
  // show one sign's or period's text under another. Each pair is cached separately, so going back
  // to a pair already read can show its answer at once.
  const query = useQuery({
    queryKey: ['horoscopeDataFromAPI', zodiac, tab],
    queryFn: async () => (await GetUserHoroscope({ prediction: tab, zodiac })).data,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(query.refetch);
  // Data is undefined before the first answer and after a failed first read, and null would pass
  // the typeof test alone, hence the truthiness check. The empty object lets the banner and
  // sections render without further guards.
  const answer = query.data && typeof query.data === 'object' ? query.data : {};
  // Left as unknown because its use depends on the tab: monthlyTexts reads it for the month,
  // areaText for the two daily tabs. The gauges receive it on every tab and draw nothing when it
  // holds no ratings.
  const prediction = (answer as { prediction?: unknown }).prediction;
  // True only while there is no answer for this sign and tab, so a refetch in the background
  // leaves the shown text in place instead of flashing skeletons.
  const loading = query.isPending;

  // The top padding keeps the strip clear of a header drawn over the content. At the bottom an
  // inset of 34 gives 34 + 40 = 74 points, and a device without an inset still gets 24 + 40 = 64.
  return (
    <ScrollView
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingTop: headerHeight, paddingBottom: Math.max(bottom, 24) + 40 }}
      testID="horoscope-screen"
    >
      <ZodiacSigns
        currentZodiac={zodiac}
        onSignPress={(sign) => navigation.navigate('Horoscope', { zodiac: sign })}
        style={{ columnGap: 10, paddingTop: 4, paddingBottom: 24 }}
      />
      <ImageBackground
        source={ZODIAC_BANNERS[zodiac]}
        style={styles.banner}
        imageStyle={styles.bannerPicture}
        resizeMode="cover"
        testID="horoscope-banner"
      >
        <WeightAwareText testID="horoscope-sign" style={styles.bannerName}>
          {t(`screen.horoscope_screen.${zodiac}`)}
        </WeightAwareText>
        <WeightAwareText numberOfLines={3} style={styles.bannerLine}>
          {bannerLine(answer, tab)}
        </WeightAwareText>
      </ImageBackground>
      <View style={styles.tabs} accessibilityRole="tablist">
        {HOROSCOPE_TABS.map((entry) => {
          // The value compared here is also what the request sends as its prediction. An
          // unselected tab keeps a transparent underline of the same thickness, so the labels do
          // not shift when the selection moves.
          const current = entry.value === tab;
          return (
            <Pressable
              key={entry.value}
              testID={`horoscope-tab-${entry.value}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              aria-selected={current}
              onPress={() => setTab(entry.value)}
              style={[styles.tab, { borderBottomColor: current ? 'black' : 'transparent' }]}
            >
              <WeightAwareText
                style={poppins(current ? '500' : '400', 14, { color: current ? 'black' : 'rgba(0, 0, 0, 0.7)' })}
              >
                {t(entry.label)}
              </WeightAwareText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {loading ? (
          <Skeleton width="100%" height={80} borderRadius={16} />
        ) : (
          <PredictionsMatch predictions={prediction} />
        )}
        {tab === 'monthly' ? (
          loading ? (
            <Skeleton width="100%" height={300} borderRadius={16} />
          ) : (
            monthlyTexts(prediction).map((text, i) => <PredictionSection key={i} content={text} isLoading={false} />)
          )
        ) : (
          PREDICTION_AREAS.map((area) => (
            <PredictionSection
              key={area}
              title={t(`screen.horoscope_screen.predictions.${area}`)}
              content={areaText(prediction, area)}
              isLoading={loading}
            />
          ))
        )}
      </View>
    </ScrollView>
  );
}

export { HoroscopeScreen };
