/*
 * Draws a course video as a row that either opens the player or stays locked. Two purchase states,
 * the video's own and its course's, feed the rule that decides whether it is open, and that single
 * result drives both the icon and the press.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useAccountAction } from '@/core/guest';
import { courseProductId, courseVideoProductId } from '@/core/services/BillingService';
import { WeightAwareText } from '@/ui';

import { Picture, text } from '../components/pieces';
import { isVideoOpen } from '../rules';
import { priceOf, type CourseVideo } from '../services/CourseService';
import { usePurchaseState } from './purchaseState';


/** One course video: a play symbol when it plays, a lock otherwise (nothing sells a single video here). */
export function VideoItem({ video }: { video: CourseVideo }) {
  const { t } = useTranslation();
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const accountAction = useAccountAction();
  // The video's product id is built from its course and its `order_id`, not from `video.id`, which
  // serves here for test ids.
  const own = usePurchaseState(courseVideoProductId(video.course, video.order_id));
  const course = usePurchaseState(courseProductId(video.course));
  const open = isVideoOpen(video, own.purchased, course.purchased);
  // Affects just the free label; `open` decides whether the video plays. An unknown purchase state
  // counts as not bought, so a zero-priced video can show the label while the states load, and
  // loses it once either one is true.
  const free = own.purchased !== true && course.purchased !== true && priceOf(video.price) === 0;

  const press = () =>
    accountAction(() => {
      // A press on a locked row is logged and ends here, without navigation or a purchase sheet.
      if (!open) {
        void clickEvent(MIXPANEL_EVENTS.POWER.UNLOCK_EPISODE, { purchased: course.purchased, title: video.title });
        return;
      }
      void clickEvent(MIXPANEL_EVENTS.POWER.EPISODE_PLAY, {
        purchased: course.purchased,
        episode_purchased: own.purchased,
        title: video.title,
      });
      // The player receives the whole video object as its param, so it has the row's data without
      // another lookup.
      navigation.navigate('VideoPlayScreen', { video });
    });

  return (
    <Pressable onPress={press} accessibilityRole="button" testID={`course-video-${video.id}`} style={styles.row}>
      <Picture uri={video.thumbnail} style={styles.picture} />
      <View style={{ flex: 1, gap: 2 }}>
        <WeightAwareText style={text.title} numberOfLines={2}>
          {video.title}
        </WeightAwareText>
        {free ? <WeightAwareText style={text.meta}>{t('screen.popular_screen.free_text')}</WeightAwareText> : null}
      </View>
      <Ionicons
        name={open ? 'play-circle' : 'lock-closed'}
        size={open ? 32 : 22}
        color="black"
        testID={open ? `course-video-play-${video.id}` : `course-video-lock-${video.id}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  picture: { width: 54, height: 54, borderRadius: 8 },
});
