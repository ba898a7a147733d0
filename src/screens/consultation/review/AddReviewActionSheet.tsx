/*
 * Draws the sheet in which a user rates a finished consultation, and carries the rating from star
 * press to sent review. The chosen rating drives the layout: 0 shows only large stars, while 1 to
 * 5 moves them beside the title and adds the text field and Submit. Submitting hands the payload,
 * rating and text to submitReview, whose outcome decides whether this component opens the store
 * prompt or shows an error line. The sheet blocks its own ways of closing, so it leaves the screen
 * only through explicit hide calls, and the store prompt is nested inside it.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS, useOnLoadEvent } from '@/core/analytics';
import type { AddReviewSheetPayload } from '@/core/sheets/sheetTypes';
import { LottieView } from '@/native/lottie';
import { Button, WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { StarInput } from './StarInput';

import { AppStoreAndPlayStoreReviewModal } from './AppStoreAndPlayStoreReviewModal';
import { onSkip, REVIEW_SHEET_ID, submitReview } from './reviewActions';
import { starAnimationFor } from './starAnimations';
import { displayNameOf, useAstrologerRecord } from './useAstrologerName';

/** Shown under Submit when the review could not be sent (fixed English, like the app's other failure lines). */
export const REVIEW_FAILED_TEXT = 'Your review could not be sent. Please try again.';

/**
 * AMBER colours the stars in both layouts; LIGHT_GREEN is laid over the Submit button's own
 * variant through its style.
 */
const AMBER = 'rgba(250, 183, 36, 1)';
const LIGHT_GREEN = 'rgba(180, 217, 198, 1)';

/**
 * The header picture is absolutely positioned, so it takes no room in the layout and the body,
 * rendered after it, is drawn on top. The sheet's overflow: 'hidden' clips that picture to the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: colors.white, overflow: 'hidden' },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: 150, width: '100%', opacity: 0.6 },
  body: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 24, gap: 14 },
  crossRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  cross: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 4 },
  title: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 18, color: colors.black },
  subtitle: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 13, color: colors.body },
  animation: { width: 110, height: 110 },
  bigStars: { alignItems: 'center', paddingVertical: 12 },
  description: {
    minHeight: 100,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    padding: 12,
    textAlignVertical: 'top',
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: colors.black,
  },
  submit: { backgroundColor: LIGHT_GREEN },
  submitText: { color: colors.black },
  error: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: 'rgba(220, 38, 38, 1)', textAlign: 'center' },
});

/**
 * "add-review-sheet": stars and an optional description for the astrologer
 * of a finished consultation. Only its cross (a skip) and a sent review close
 * it; the backdrop and the back button leave it open.
 */
export function AddReviewActionSheet({ sheetId, payload }: SheetProps<'add-review-sheet'>) {
  // The cast drops undefined from the type, yet a sheet may be shown without a payload. That is
  // why the code below keeps using review?. and tests review before acting on it.
  const review = payload as AddReviewSheetPayload;
  const { t } = useTranslation();
  // The payload's rating is only the initial value: opened with 4 the sheet starts in the rated
  // layout, without one it starts at 0. Later changes to the payload don't move the stars.
  const [starRating, setStarRating] = useState(review?.rating ?? 0);
  const [description, setDescription] = useState('');
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [storeModal, setStoreModal] = useState(false);
  // A ref and not state, because a second press can arrive before the render that shows loading;
  // the ref is already true by then.
  const sending = useRef(false);
  const astrologer = useAstrologerRecord(review?.astrologer_id);

  // Only the two ids are logged on opening; a rating that came with the payload is left out, and
  // the tests check this.
  useOnLoadEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.REVIEW_SHEET_OPEN, {
    astrologer_id: review?.astrologer_id,
    service_request_id: review?.service_request_id,
  });

  // Each press is logged, including a change of mind. The new rating is spread last, so it
  // replaces the one in the payload: opened with 4 and pressed on 2, the event carries 2.
  const changeStars = (value: number) => {
    const whole = Math.round(value);
    setStarRating(whole);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.STAR_REVIEW_VALUE, { ...review, rating: whole });
  };

  // Sends the review once per press cycle and turns the outcome into what the user sees. Without a
  // payload it does nothing, since there would be no consultation to attach the review to.
  const onAddReview = async () => {
    if (sending.current || !review) return;
    sending.current = true;
    setLoading(true);
    // Clears the error line of an earlier attempt, so it isn't shown while the retry is running.
    setFailed(false);
    const outcome = await submitReview(review, starRating, description);
    // Released before the outcome is looked at, so that after 'failed' the user can press Submit
    // again with the same stars and text.
    sending.current = false;
    setLoading(false);
    // 'store-prompt' leaves the sheet open beneath the prompt, and closeStoreModal hides it later.
    // For an outcome that is neither of these two nothing is left to do here: a 3-star review, for
    // example, has its sheet hidden without this component's help.
    if (outcome === 'store-prompt') setStoreModal(true);
    if (outcome === 'failed') setFailed(true);
  };

  // Runs for every way out of the store prompt, whether the user went to the store or not. It is
  // also what finally closes the review sheet after a high rating, so dropping the hide call would
  // leave the sheet open with a review already sent.
  const closeStoreModal = () => {
    setStoreModal(false);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.ASK_NOW_INITIATED);
    void SheetManager.hide(REVIEW_SHEET_ID);
  };

  // Both layouts use the same test id for their stars. They never clash, because the small row
  // needs a rating other than 0 and the big row needs exactly 0.
  const stars = (size: number, testID: string) => (
    <StarInput rating={starRating} onChange={changeStars} starSize={size} color={AMBER} testID={testID} />
  );

  // StarInput offers 1 to 5 and no way back to 0, so once a star is pressed the rated layout
  // stays, and Submit, which exists only there, isn't reached with a rating of 0. Swiping is
  // turned off along with the backdrop and back button. The cross calls onSkip with a rating of 0
  // whatever stars are chosen.
  return (
    <ActionSheet
      id={sheetId}
      containerStyle={styles.sheet}
      closable={false}
      closeOnTouchBackdrop={false}
      onRequestClose={() => false}
      gestureEnabled={false}
    >
      <View testID="add-review-sheet">
        <Image source={require('../../../../assets/images/background-soft.png')} style={styles.headerPicture} />
        <View style={styles.body}>
          <View style={styles.crossRow}>
            <Pressable
              testID="review-skip"
              accessibilityRole="button"
              accessibilityLabel={t('screen.add_review_sheet.close')}
              hitSlop={8}
              onPress={() => review && void onSkip(review, true, 0)}
              style={styles.cross}
            >
              <Ionicons name="close" size={20} color="black" />
            </Pressable>
          </View>
          <View style={styles.row}>
            <View style={styles.texts}>
              <WeightAwareText style={styles.title}>{t('screen.add_review_sheet.title')}</WeightAwareText>
              <WeightAwareText testID="review-subtitle" style={styles.subtitle}>
                {t('screen.add_review_sheet.subTitle', { astrologer_name: displayNameOf(astrologer.data) })}
              </WeightAwareText>
              {starRating !== 0 ? <View testID="review-stars-small">{stars(36, 'review-star')}</View> : null}
            </View>
            <LottieView
              source={starAnimationFor(starRating)}
              autoPlay
              loop
              style={styles.animation}
              testID={`review-animation-${starRating}`}
            />
          </View>
          {starRating === 0 ? (
            <View testID="review-stars-big" style={styles.bigStars}>
              {stars(48, 'review-star')}
            </View>
          ) : (
            <>
              <TextInput
                testID="review-description"
                accessibilityLabel={t('screen.add_review_sheet.description_placeholder')}
                multiline
                value={description}
                onChangeText={setDescription}
                placeholder={t('screen.add_review_sheet.description_placeholder')}
                placeholderTextColor={colors.placeholder}
                style={styles.description}
              />
              <Button
                testID="review-submit"
                variant="dark-transparent"
                text={t('screen.add_review_sheet.btn_text')}
                loading={loading}
                onPress={() => void onAddReview()}
                style={styles.submit}
                textStyle={styles.submitText}
              />
              {failed ? (
                <WeightAwareText testID="review-error" accessibilityRole="alert" style={styles.error}>
                  {REVIEW_FAILED_TEXT}
                </WeightAwareText>
              ) : null}
            </>
          )}
        </View>
        <AppStoreAndPlayStoreReviewModal modalVisible={storeModal} closeModal={closeStoreModal} />
      </View>
    </ActionSheet>
  );
}
