/*
 * Shows how well two people match, from the request passed as route params. The params go to
 * GetAshtkootPoints through useKundliQuery, and readMatchResult turns the answer into a score, a
 * report text and points per guna. The score feeds both the number and the needle, which an effect
 * animates once the query is no longer pending. The same params supply the names and the record
 * with which each person's button opens the Kundali route.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GetAshtkootPoints, type MatchMakingRequest } from '@/core/services/AstroApiService';
import { PROFILE_PICTURES } from '@/screens/astrology/profiles/pictures';
import { useKundliQuery } from '@/screens/astrology/report/useKundliQuery';
import { WeightAwareText } from '@/ui';
import { poppins } from '@/ui/theme';
import { READABLE_RATIO, readableTint } from '@/ui/theme/contrast';

import { GUNAS, kundaliRecordOfSide, readMatchResult, type Side } from './matching';

const METER = require('./MatchMeter.png');
const NEEDLE = require('./indicator.png');

/** The guna cards' fill, dark enough for the white titles. */
const GUNA_CARD_COLOUR = 'rgba(28, 28, 40, 0.92)';
/** The same fill as it shows over the white screen: the backdrop of the points. */
const GUNA_CARD_ON_SCREEN = '#2e2e39';

/**
 * The points of a guna in its own colour, tinted only as far as it must be to
 * read on the dark card: blue, purple and black (and red and green) lighten,
 * the rest stay as named.
 */
export function gunaPointsColour(colour: string): string {
  // Contrast is measured against an opaque colour, so the translucent fill is first blended with
  // the white screen: 28 × 0.92 + 255 × 0.08 is about 46, hex 2e, and 40 gives about 57, hex 39.
  // If the card's fill or the screen's background changes, GUNA_CARD_ON_SCREEN must be worked out
  // again.
  return readableTint(colour, GUNA_CARD_ON_SCREEN, READABLE_RATIO.normal);
}

/**
 * The needle is 80 high at top 30, so its centre lies at 70, the bottom edge of the 70 high meter
 * picture. Rotation turns around the centre by default, which makes the needle pivot on the
 * meter's base; moving or resizing either one shifts that point. The guna title stops at 75% width
 * to leave room for the absolutely placed badge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  content: { paddingHorizontal: 20, gap: 16, paddingBottom: 40 },
  people: { flexDirection: 'row' },
  person: { flex: 1, alignItems: 'center', gap: 6 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  personName: poppins('500', 15, { color: 'black' }),
  pill: { borderRadius: 16, borderWidth: 1, borderColor: 'black', paddingHorizontal: 14, paddingVertical: 4 },
  pillText: poppins('400', 12, { color: 'black' }),
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(28, 28, 40, 1)',
  },
  pointsLabel: poppins('400', 14, { color: 'white' }),
  score: poppins('600', 40, { color: '#EDBE00' }),
  meter: { width: 140, height: 80, alignItems: 'center' },
  needle: { position: 'absolute', top: 30, width: 22, height: 80 },
  conclusion: { padding: 16, borderRadius: 16, backgroundColor: 'rgba(255, 253, 246, 1)' },
  conclusionText: poppins('600', 14, { textAlign: 'center', color: 'black' }),
  guna: { padding: 16, borderRadius: 16, backgroundColor: GUNA_CARD_COLOUR, gap: 6 },
  gunaTitle: poppins('500', 15, { color: 'white', maxWidth: '75%' }),
  gunaText: poppins('400', 12, { color: 'rgba(255, 255, 255, 0.7)' }),
  badge: { position: 'absolute', top: 14, right: 16 },
  badgeText: poppins('600', 18),
});

/** One guna's card: title, description and the points received of the points possible. */
export function GunaCard({
  item,
  data,
}: {
  item: (typeof GUNAS)[number];
  /**
   * A missing number prints as nothing, while a zero is kept: received 0 of 8 reads 0/8, and
   * without a total it reads 0/. The object itself must exist, so the result needs an entry for
   * each guna key.
   */
  data: { received?: number; total?: number };
}) {
  const { t } = useTranslation();
  // The guna's key links three things: its translations, its test ids and its entry in the result.
  // Renaming it means changing them together.
  const key = `screen.kundali_matching.gana_details.${item.key}`;
  return (
    <View style={styles.guna} testID={`guna-${item.key}`}>
      <WeightAwareText numberOfLines={1} style={styles.gunaTitle}>
        {t(`${key}.title`)}
      </WeightAwareText>
      <WeightAwareText style={styles.gunaText}>{t(`${key}.description`)}</WeightAwareText>
      <View style={styles.badge}>
        <WeightAwareText
          testID={`guna-points-${item.key}`}
          style={[styles.badgeText, { color: gunaPointsColour(item.colour) }]}
        >
          {`${data.received ?? ''}/${data.total ?? ''}`}
        </WeightAwareText>
      </View>
    </View>
  );
}

/** The ashtakoot matching of the two people: the score on a meter, the conclusion and the eight gunas. */
export default function MatchingScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  const headerHeight = useHeaderHeight();
  // The cast checks nothing at run time. Opened without params, the screen works with an empty
  // object, which is why the names below fall back to an empty string.
  const params = (route.params ?? {}) as MatchMakingRequest;
  // The params are also part of the query key, so another pair of people is not answered with this
  // pair's result.
  const query = useKundliQuery(['kundali_matching_data', params], async () => (await GetAshtkootPoints(params)).data);
  // Runs on each render, including those before the answer has arrived, so readMatchResult has to
  // accept undefined.
  const result = readMatchResult(query.data);
  // Held in a ref so that re-renders keep the same animated value and the needle does not jump
  // back to its start.
  const needle = useRef(new Animated.Value(0)).current;
  // The score last animated to. It starts as null rather than 0, so a first score of 0 still
  // counts as new.
  const shownScore = useRef<number | null>(null);

  useEffect(() => {
    // Waits for the query, then skips a score already shown, so a refetch with the same result
    // does not restart the animation.
    if (query.isPending || shownScore.current === result.score) return;
    shownScore.current = result.score;
    // Moves from the needle's present value to the score in 1.5 seconds. The native driver can run
    // it because only a transform changes; on the web the animation runs in JavaScript.
    Animated.timing(needle, { toValue: result.score, duration: 1500, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [needle, query.isPending, result.score]);

  // This early return must stay below the hooks, which React needs to run in the same order on
  // each render.
  if (query.isPending) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="black" accessibilityLabel="Loading" testID="matching-loading" />
      </View>
    );
  }

  // Spreads 0 to 36 points over a half circle: 0 gives -90 degrees, 18 points straight up, 27
  // gives 45 degrees. Clamping stops the needle at the ends for a score outside the range, though
  // the written number is not clamped.
  const rotate = needle.interpolate({ inputRange: [0, 36], outputRange: ['-90deg', '90deg'], extrapolate: 'clamp' });
  const openReport = (side: Side) => navigation.navigate('Kundali', kundaliRecordOfSide(params, side));
  // A plain function called in the markup, not a component. Defined as a component inside the
  // render it would be a new type each time, and React would remount its picture and button.
  const person = (side: Side) => (
    <View style={styles.person}>
      <Image source={side === 'm' ? PROFILE_PICTURES.boyLarge : PROFILE_PICTURES.girlLarge} style={styles.avatar} />
      <WeightAwareText numberOfLines={1} style={styles.personName}>
        {String(params[`${side}_name`] ?? '')}
      </WeightAwareText>
      <Pressable
        testID={`view-kundali-${side}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('screen.kundali_matching.view_kundali')} ${String(params[`${side}_name`] ?? '')}`}
        onPress={() => openReport(side)}
        style={styles.pill}
      >
        <WeightAwareText style={styles.pillText}>{t('screen.kundali_matching.view_kundali')}</WeightAwareText>
      </Pressable>
    </View>
  );

  // the scroll area starts below the transparent header, so the cards never pass under its back label
  return (
    <View style={[styles.screen, { paddingTop: headerHeight }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="matching-screen">
        <View style={styles.people}>
          {person('m')}
          {person('f')}
        </View>
        <View style={styles.points}>
          <View>
            <WeightAwareText style={styles.pointsLabel}>{t('screen.kundali_matching.matching_points')}</WeightAwareText>
            <WeightAwareText testID="matching-score" style={styles.score}>{`${result.score}/36`}</WeightAwareText>
          </View>
          <View style={styles.meter} accessibilityRole="image" accessibilityLabel={`${result.score} of 36 points`}>
            <Image source={METER} style={{ width: 140, height: 70 }} />
            <Animated.Image
              testID="matching-needle"
              source={NEEDLE}
              style={[styles.needle, { transform: [{ rotate }] }]}
            />
          </View>
        </View>
        <View style={styles.conclusion}>
          <WeightAwareText testID="matching-conclusion" style={styles.conclusionText}>
            {result.report}
          </WeightAwareText>
        </View>
        {GUNAS.map((guna) => (
          <GunaCard key={guna.key} item={guna} data={result.gunas[guna.key]} />
        ))}
      </ScrollView>
    </View>
  );
}

export { MatchingScreen };
