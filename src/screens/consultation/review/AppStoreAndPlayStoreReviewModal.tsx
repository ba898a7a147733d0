/*
 * Shows a second, separate star prompt that can lead the user to the app's store page. The parent
 * owns visibility through modalVisible, while the rating lives here and is never handed back: it
 * only selects which buttons appear and goes into the submit event. The component may stay mounted
 * while hidden, so an effect resets the rating and logs the opening each time it becomes visible.
 * In the review sheet, closeModal also hides the sheet beneath, so leaving this prompt ends the
 * whole review flow.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { openInStore } from '@/core/storeCheck';
import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { StarInput } from './StarInput';

/**
 * The component cannot hide itself; it asks through closeModal and disappears when the parent
 * passes modalVisible as false.
 */
export type AppStoreAndPlayStoreReviewModalProps = {
  modalVisible: boolean;
  closeModal: () => void;
};

/**
 * as const keeps this a tuple of two colours instead of a string[], so its length is known to the
 * type checker.
 */
const GRADIENT = ['rgba(251, 146, 60, 1)', 'rgba(139, 92, 246, 1)'] as const;

/**
 * Both buttons sit in a gradient frame with 1.5 of padding. Cancel's inner box is white, so the
 * gradient shows only as a thin outline; Submit's box has no background, so the gradient fills it.
 * The inner radius of 9 against the frame's 10 keeps that outline even at the corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrimDark, justifyContent: 'center', paddingHorizontal: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 20,
    gap: 10,
  },
  header: { width: '100%', height: 110, alignItems: 'center', justifyContent: 'center' },
  headerPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 18, color: colors.black },
  line: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 13, color: colors.body, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, alignSelf: 'stretch' },
  frame: { flex: 1, borderRadius: 10, padding: 1.5 },
  inner: { borderRadius: 9, paddingVertical: 10, alignItems: 'center', backgroundColor: colors.white },
  filled: { borderRadius: 9, paddingVertical: 10, alignItems: 'center' },
  cancelText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: 'rgba(139, 92, 246, 1)' },
  submitText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: colors.white },
  later: {
    fontFamily: 'Poppins',
    fontWeight: '500',
    fontSize: 14,
    color: 'rgba(139, 92, 246, 1)',
    textDecorationLine: 'underline',
  },
});

/** "Play" on Android, "App" elsewhere. */
export const storeName = () => (Platform.OS === 'android' ? 'Play' : 'App');

/**
 * "Liking our app?": asked after a review of 4 or 5 stars. Its own stars
 * start at 5 each time it opens; above 3 it offers Cancel and Submit (which
 * opens the app's store page), from 3 down "Remind me later". Every way out
 * calls `closeModal`.
 */
export function AppStoreAndPlayStoreReviewModal({ modalVisible, closeModal }: AppStoreAndPlayStoreReviewModalProps) {
  const { t } = useTranslation();
  // Independent of the rating given to the astrologer: a 4-star review still opens this prompt at
  // 5.
  const [rating, setRating] = useState(5);

  // Depends on modalVisible alone, so pressing stars neither resets the rating nor logs another
  // opening. Without the reset, a user who had lowered it to 2 and left would find 2 and "Remind
  // me later" on the next opening, because returning null below doesn't discard state.
  useEffect(() => {
    if (!modalVisible) return;
    setRating(5);
    void clickEvent(MIXPANEL_EVENTS.APP_STORE_MODAL_OPENED);
  }, [modalVisible]);

  // Has to stay below the hooks: React needs the same hooks to run in the same order on every
  // render, hidden or visible.
  if (!modalVisible) return null;

  // Reached only from the layout for ratings above 3, so the logged rating is 4 or 5. The store
  // page is opened without waiting for it, so the prompt closes at once however long that takes.
  const submit = () => {
    void clickEvent(MIXPANEL_EVENTS.APP_STORE_REVIEW_SUBMIT, { rating });
    void openInStore();
    closeModal();
  };
  // Logs the skip without the rating, and before closeModal, so this event precedes whatever the
  // parent logs on closing.
  const later = () => {
    void clickEvent(MIXPANEL_EVENTS.APP_STORE_REVIEW_SKIPPED);
    closeModal();
  };

  // Cancel and the system back request go straight to closeModal, so neither leaves an event from
  // this component. The buttons follow the rating live: moving from 4 to 3 swaps Cancel and Submit
  // for the single link, and moving back up restores them.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={closeModal} testID="store-review-modal">
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            <Image source={require('../../../../assets/images/background-soft.png')} style={styles.headerPicture} />
            <View style={styles.badge}>
              <Ionicons name="star" size={30} color="rgba(250, 183, 36, 1)" />
            </View>
          </View>
          <WeightAwareText style={styles.title}>{t('screen.appStore_playStore_modal.liking_our_app')}</WeightAwareText>
          <WeightAwareText style={styles.line}>
            {t('screen.appStore_playStore_modal.tap_to_rate', { store: storeName() })}
          </WeightAwareText>
          <View testID="store-review-stars">
            <StarInput
              rating={rating}
              onChange={setRating}
              starSize={24}
              color="rgba(250, 183, 36, 1)"
              testID="store-star"
            />
          </View>
          {rating > 3 ? (
            <View style={styles.buttons}>
              <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.frame}>
                <Pressable
                  testID="store-review-cancel"
                  accessibilityRole="button"
                  onPress={closeModal}
                  style={styles.inner}
                >
                  <WeightAwareText style={styles.cancelText}>
                    {t('screen.appStore_playStore_modal.cancel')}
                  </WeightAwareText>
                </Pressable>
              </LinearGradient>
              <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.frame}>
                <Pressable
                  testID="store-review-submit"
                  accessibilityRole="button"
                  onPress={submit}
                  style={styles.filled}
                >
                  <WeightAwareText style={styles.submitText}>
                    {t('screen.appStore_playStore_modal.submit')}
                  </WeightAwareText>
                </Pressable>
              </LinearGradient>
            </View>
          ) : (
            <Pressable testID="store-review-later" accessibilityRole="button" onPress={later}>
              <WeightAwareText style={styles.later}>
                {t('screen.appStore_playStore_modal.remind_me_later')}
              </WeightAwareText>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}
