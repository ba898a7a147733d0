/*
 * Draws one media item in three forms: a tall card, a square card and a list row. The two cards
 * hand their press to `useMediaPress`, which logs it and decides what opens, and both draw their
 * length line through `MetaLine`. The row decides for itself, and leaves audio to a handler from
 * its parent. Lengths are held in seconds and turned into milliseconds just before
 * `showTimeDuration` formats them.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MIXPANEL_EVENTS } from '@/core/analytics';
import { totalDurationSeconds, type MediaItem } from '@/core/services/MediaSectionsService';
import { useAccountAction } from '@/core/guest';
import { WeightAwareText } from '@/ui';
import { useNavigation } from '@react-navigation/native';

import { showTimeDuration } from '../format';
import { isEpisode, isSeries, secondsOf } from '../player/tracks';
import { Picture, text } from './pieces';
import { useMediaPress } from './useMediaPress';

/** The meta line of a card: a stand-alone item's length, a series' length and count, nothing for an episode. */
function MetaLine({ item }: { item: MediaItem }) {
  // The series test comes first because a series takes its length from `total_duration`, while a
  // stand-alone item takes it from its video.
  const { t } = useTranslation();
  if (isSeries(item)) {
    // Null and a number are told apart: null shows the translated zero text, and a number is
    // formatted. For example, 3900 seconds become 3,900,000 ms and read "1 Hrs, 5 Min" on an
    // English device.
    const seconds = totalDurationSeconds(item.total_duration);
    // the length and the count each stay whole: on a narrow card the count moves under the length
    // instead of both breaking word by word
    return (
      <View style={[styles.meta, styles.metaWrap]} testID={`media-meta-${item.id}`}>
        <View style={styles.meta}>
          <Ionicons name="time-outline" size={12} color="white" />
          <WeightAwareText style={text.light} numberOfLines={1}>
            {seconds !== null ? showTimeDuration(seconds * 1000) : t('screen.recommended_card.zero_minutes')}
          </WeightAwareText>
        </View>
        <View style={styles.meta}>
          <WeightAwareText style={text.light}>|</WeightAwareText>
          <Ionicons name="disc-outline" size={12} color="white" />
          <WeightAwareText style={text.light} numberOfLines={1}>
            {`${secondsOf(item.episode_count) ?? 0} ${t('screen.recommended_card.items')}`}
          </WeightAwareText>
        </View>
      </View>
    );
  }
  // What is left here is a stand-alone item. A length that `secondsOf` gives as null counts as 0
  // and reads "0 Min" in English; 90 seconds are 1.5 minutes and round up to "2 Min".
  if (isEpisode(item)) return null;
  return (
    <View style={styles.meta}>
      <Ionicons name="time-outline" size={12} color="white" />
      <WeightAwareText style={text.light}>{showTimeDuration((secondsOf(item.video?.duration) ?? 0) * 1000)}</WeightAwareText>
    </View>
  );
}

/**
 * `itemWidth` is in layout units and set by the parent. The tall card uses it for the width only
 * and keeps its fixed height, while the square card uses it for both sides.
 */
type CardProps = { item: MediaItem; itemWidth: number };

/** The tall card of the recommended row and of the search's series. */
export function PeaceRecommendationCard({ item, itemWidth }: CardProps) {
  // The event name is the only thing this card adds to the shared press; the hook logs it before
  // it looks at the kind of item, so a guest's press is logged too.
  const press = useMediaPress(MIXPANEL_EVENTS.PEACE.RECOMMENDED_MEDITATION_CLICKED);
  // The order of the children is the paint order: the picture fills the card, the shade darkens
  // its lower part, and the white caption goes on top. Moving the picture down would cover the
  // text.
  return (
    <Pressable
      onPress={() => press(item)}
      accessibilityRole="button"
      testID={`media-card-${item.id}`}
      style={({ pressed }) => [styles.tall, { width: itemWidth, opacity: pressed ? 0.5 : 1 }]}
    >
      <Picture uri={item.thumbnail} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.shade} />
      <View style={styles.caption}>
        <WeightAwareText style={styles.cardTitle}>{item.title}</WeightAwareText>
        <MetaLine item={item} />
      </View>
    </Pressable>
  );
}

/** The square card of the other rows. */
export function RecommendedCourseCard({ item, itemWidth }: CardProps) {
  // Same press as the tall card, logged under another event so that the two kinds of row can be
  // told apart.
  const press = useMediaPress(MIXPANEL_EVENTS.PEACE.CATEGORY_MEDITATION_CLICKED);
  // The title is cut to two lines here, because the card's height follows its width and a long
  // title would otherwise fill the picture.
  return (
    <Pressable
      onPress={() => press(item)}
      accessibilityRole="button"
      testID={`media-card-${item.id}`}
      style={[styles.square, { width: itemWidth, height: itemWidth }]}
    >
      <Picture uri={item.thumbnail} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.shade} />
      <View style={styles.caption}>
        <WeightAwareText style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </WeightAwareText>
        <MetaLine item={item} />
      </View>
    </Pressable>
  );
}

/**
 * The row of one episode or item: picture, title, length, a play symbol.
 * Playing is an account action (a guest gets the login prompt); a video opens
 * the video screen, an audio item runs the handler when there is one.
 */
export function EpisodeCard({ onPressHandler, ...item }: MediaItem & { onPressHandler?: () => void }) {
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const accountAction = useAccountAction();
  // Both branches sit inside the account action, so the parent's handler is held back for a guest
  // as well.
  const press = () =>
    accountAction(() => {
      // Only an explicit false opens the video screen. An item without a video, or without
      // `is_audio`, goes to the handler, and without a handler the press does nothing.
      // `useMediaPress` differs: there anything not marked as audio opens the video screen.
      if (item.video && item.video.is_audio === false) navigation.navigate('VideoPlayScreen', { video: item });
      else onPressHandler?.();
    });
  return (
    <Pressable onPress={press} accessibilityRole="button" testID={`episode-${item.id}`} style={styles.row}>
      <Picture uri={item.thumbnail} style={styles.rowPicture} />
      <View style={styles.rowBody}>
        <WeightAwareText style={text.title} numberOfLines={2}>
          {item.title}
        </WeightAwareText>
        <View style={styles.meta}>
          <Ionicons name="time-outline" size={12} color="rgba(0,0,0,0.6)" />
          <WeightAwareText style={text.meta}>{showTimeDuration((secondsOf(item.video?.duration) ?? 0) * 1000)}</WeightAwareText>
        </View>
      </View>
      <Ionicons name="play-circle" size={32} color="black" />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely placed picture to the rounded corners. The shade
 * starts at 40 % of the height, so on the 272 high card it covers about the lower 163.
 */
const styles = StyleSheet.create({
  tall: { height: 272, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end' },
  square: { borderRadius: 4, overflow: 'hidden', backgroundColor: '#d9d9d9', justifyContent: 'flex-end' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, top: '40%' },
  caption: { padding: 10, gap: 4 },
  cardTitle: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 14, color: 'white' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaWrap: { flexWrap: 'wrap', columnGap: 6, rowGap: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowPicture: { width: 54, height: 54, borderRadius: 8 },
  rowBody: { flex: 1, gap: 4 },
});
