/*
 * Asks the user to rate one past consultation and passes the answer on. A star closes this prompt
 * at once and hands the rating to the review sheet, where the review itself is written and sent.
 * The cross instead waits for the server to confirm the skip before closing. Both routes call
 * markReviewAsked with the consultation's id before onClose, whereas the back button calls onClose
 * alone.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { SkipUserReviewed } from '@/core/services/AstroService';
import { Skeleton, WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { StarInput } from './StarInput';

import { REVIEW_SHEET_ID } from './reviewActions';
import { markReviewAsked } from './reviewPrompts';
import { displayNameOf, useAstrologerRecord } from './useAstrologerName';

export type RecentReviewModalProps = {
  /**
   * The consultation request's id; it becomes service_request_id in the payload for the review
   * sheet.
   */
  data: { id: number; astrologer_id: number };
  /**
   * The modal is rendered as visible all the time, so the parent has to stop rendering it when
   * this is called.
   */
  onClose: () => void;
};

/**
 * The cross is rendered before the texts and overlaps their corner; its zIndex keeps it on top and
 * pressable.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrimLight, justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: 'rgba(220, 242, 230, 1)', borderRadius: 16, padding: 20, gap: 10 },
  cross: { position: 'absolute', right: 12, top: 12, zIndex: 1 },
  title: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 17, color: colors.black },
  subtitle: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 13, color: colors.body },
});

/**
 * The prompt for the latest finished consultation that was neither reviewed
 * nor skipped. A star opens the review sheet with that rating; the cross
 * marks the review skipped (and hides the prompt once the server answered);
 * the back button only hides it.
 */
export function RecentReviewModal({ data, onClose }: RecentReviewModalProps) {
  const { t } = useTranslation();
  const astrologer = useAstrologerRecord(data.astrologer_id);

  // The lower bound of 1 matters because the review sheet treats 0 as "not rated yet": a value of
  // 0.4 would round to 0 and open the unrated layout, and is raised to 1 instead.
  const pressStar = (value: number) => {
    const rating = Math.max(1, Math.round(value));
    // Marked and closed before the sheet is shown, so the prompt is already on its way out when
    // the sheet opens.
    markReviewAsked(data.id);
    onClose();
    // One record serves as both event properties and sheet payload, so the logged rating is the
    // one the sheet starts with.
    const record = { astrologer_id: data.astrologer_id, service_request_id: data.id, rating };
    void clickEvent(MIXPANEL_EVENTS.RECENT_REVIEW_MODAL.CLICK_STAR, record);
    void SheetManager.show(REVIEW_SHEET_ID, { payload: record });
  };

  // Nothing is hidden in advance: if the request fails or the answer is empty, the prompt stays
  // and the cross can be pressed again.
  const skip = async () => {
    try {
      const answer = await SkipUserReviewed(data.id, true);
      // An answer without a body (undefined, null or an empty string) doesn't count as saved. The
      // test is on these three values and not on truthiness, and the cast lets data be compared
      // with a string whatever its declared type.
      if (answer?.data !== undefined && answer?.data !== null && (answer.data as unknown) !== '') {
        markReviewAsked(data.id);
        onClose();
      }
    } catch (error) {
      console.log('Review skip flag not saved:', error instanceof Error ? error.message : String(error));
    }
  };

  // The cross sits outside the loading branch, so a user can skip before the astrologer's record
  // arrives. The stars keep a rating of 0 because the first press already closes the prompt.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} testID="recent-review-modal">
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Pressable
            testID="recent-review-skip"
            accessibilityRole="button"
            accessibilityLabel={t('screen.add_review_sheet.close')}
            hitSlop={8}
            onPress={() => void skip()}
            style={styles.cross}
          >
            <Ionicons name="close" size={20} color="black" />
          </Pressable>
          {astrologer.isLoading ? (
            <View testID="recent-review-loading" style={{ gap: 10 }}>
              <Skeleton width="50%" height={20} borderRadius={4} />
              <Skeleton width="100%" height={16} borderRadius={4} />
              <Skeleton width="50%" height={26} borderRadius={4} />
            </View>
          ) : (
            <>
              <WeightAwareText style={styles.title}>{t('screen.add_review_sheet.title')}</WeightAwareText>
              <WeightAwareText style={styles.subtitle}>
                {t('screen.add_review_sheet.subTitle', { astrologer_name: displayNameOf(astrologer.data) })}
              </WeightAwareText>
              <View testID="recent-review-stars">
                <StarInput
                  rating={0}
                  onChange={pressStar}
                  starSize={26}
                  color="rgba(250, 183, 36, 1)"
                  testID="recent-star"
                />
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}
