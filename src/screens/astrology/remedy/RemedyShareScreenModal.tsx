/*
 * Shows one remedy in a dialog with its pictures, a bookmark and a share button. The key fixed at
 * mounting drives both hooks: `useRemedy` reads the remedy and then, by the id found, its
 * pictures, while `useRemedyLike` changes the same cached remedy. A like therefore comes back
 * through `remedy.data` and needs no state of its own here. What the card draws follows from a few
 * values derived on each render: loading, pictures found, or nothing found.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { MIXPANEL_EVENTS, useOnLoadEvent } from '@/core/analytics';
import { FEATURE_FLAGS, useFlagValue } from '@/core/flags';
import { useAccountAction } from '@/core/guest/GuestLoginContext';
import { Button, Skeleton, WeightAwareText } from '@/ui';
import { poppins } from '@/ui/theme';

import { remedyKeyOf } from './remedyKey';
import { DEFAULT_SHARE_TITLE, handleShareImageAsBlob } from './remedyShare';
import type { RemedyImage } from './RemedyService';
import { useRemedy, useRemedyLike } from './useRemedy';

const BADGE = require('../../../../assets/images/brelvashBadge.png');
const NOT_FOUND = require('../../../../assets/images/pageNotFound.png');
const WHATSAPP = require('../../../../assets/images/whatsapp.png');

/**
 * Both the card's background when there are pictures and the fill of an unliked bookmark, so there
 * the icon's grey shadow is what sets it off from the card.
 */
const YELLOW = 'rgb(255, 232, 163)';
/** The browser has no native animation driver. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * `strip` grows to the full width, so a few pictures sit centred while a longer row scrolls.
 * `placeholders` clips its overflow because two 250 wide blocks and the gap need 512, more than a
 * phone's card offers.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'center', gap: 16 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: 20, padding: 16, gap: 14 },
  badge: { width: '100%', height: 30 },
  title: poppins('500', 18, { color: 'black', textAlign: 'center' }),
  bookmark: { position: 'absolute', top: 12, right: 12, zIndex: 2 },
  strip: { gap: 12, flexGrow: 1, justifyContent: 'center' },
  picture: { width: 220, aspectRatio: 220 / 244, borderRadius: 12 },
  placeholders: { flexDirection: 'row', gap: 12, overflow: 'hidden' },
  notFound: { width: '100%', height: 200 },
  notFoundText: poppins('400', 14, { color: 'rgba(0, 0, 0, 0.7)', textAlign: 'center' }),
  shareIcon: { width: 20, height: 20 },
});

/** The bookmark's press animation: down to 0.7, a spring to 1.1, and back to 1. */
export function animateZoomSpring(scale: Animated.Value): Promise<void> {
  // The callback of `start` also runs when the animation is interrupted, so the promise resolves
  // either way and never rejects.
  return new Promise((resolve) => {
    // All three steps share one driver setting: a value once handed to the native driver cannot go
    // back to being animated from JavaScript.
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.7, duration: 100, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1.1, tension: 180, friction: 4, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, tension: 120, friction: 6, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => resolve());
  });
}

/**
 * The style must give the size, since React Native does not measure a remote image by itself: 220
 * wide at this ratio is 244 high.
 */
export function RemedyImageItems({ item }: { item: RemedyImage }) {
  return <Image source={{ uri: item.image }} style={styles.picture} accessibilityIgnoresInvertColors />;
}

/**
 * Defined at module level so that `Button` gets the same component on every render and the icon is
 * not remounted.
 */
function WhatsAppIcon() {
  return <Image source={WHATSAPP} style={styles.shareIcon} />;
}

/**
 * The tip-of-the-day remedy over the current screen: the badge, the title,
 * the pictures, a bookmark that likes or unlikes it, and the share. Callers
 * mount it only while it is shown, so each opening starts its reads anew.
 */
export function RemedyShareScreenModal({
  modalVisible,
  toggleModal,
  remedyId,
}: {
  /**
   * Also switches the reads on: while false, neither query runs by itself.
   */
  modalVisible: boolean;
  /**
   * Called by the close button and by the system's request to close, such as Android's back
   * button.
   */
  toggleModal: () => void;
  remedyId?: number;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  useOnLoadEvent(MIXPANEL_EVENTS.TABBAR.BRELVASH_TAB_MODAL_OPEN);
  // Worked out once per mounting. A dialog left open past midnight keeps its remedy, and a changed
  // `remedyId` has no effect until the next mounting. An id of 42 gives the key 42; no id gives
  // today's date-time text.
  const [key] = useState(() => remedyKeyOf(remedyId));
  const { remedy, images } = useRemedy(key, modalVisible);
  const likes = useRemedyLike(key);
  const runAccountAction = useAccountAction();
  const shareTitle = useFlagValue(FEATURE_FLAGS.REMEDY_SHARE_TITLE, DEFAULT_SHARE_TITLE);
  // Set and cleared by `handleShareImageAsBlob`. It disables the button meanwhile, which matters
  // because two shares of one remedy would use the same temporary file name, and the first to
  // finish would delete the file.
  const [sharing, setSharing] = useState(false);
  // The ref keeps one value across renders; a new one on each render would cut the bookmark loose
  // from its running animation.
  const scale = useRef(new Animated.Value(1)).current;

  // Null while loading, after a failed first read, and when the answer held no usable remedy.
  const shown = remedy.data ?? null;
  const loadingRemedy = remedy.isPending;
  // The check on `shown` is needed because a query that is not enabled and has no data stays
  // pending: without a remedy the pictures are never asked for, and the placeholders would never
  // go away.
  const loadingImages = shown !== null && images.isPending;
  // A failed first read of the pictures also ends as an empty list, and so in the not-found view.
  const pictures = images.data ?? [];
  const hasPictures = shown !== null && pictures.length > 0;

  // The like goes out at the press, the animation plays beside it: waiting for
  // the springs to come to rest held the like back about two seconds. A guest
  // is shown the login prompt and the login is staged; a guest has no account
  // to keep a like under, so none is sent.
  const pressBookmark = () => {
    // Narrows `shown` for the call below as well as guarding a press without a remedy.
    if (!shown) return;
    void animateZoomSpring(scale);
    // `toggle` decides from the remedy as rendered at the press: `is_liked` true sends an unlike,
    // anything else a like.
    runAccountAction(() => likes.toggle(shown));
  };

  // The card takes nine tenths of the window, 360 of 400. Loading is tested before pictures, so
  // the not-found view cannot flash up during a first read. The bookmark depends on the remedy
  // alone and appears while the pictures still load; sharing waits for them and is not offered
  // when there are none.
  return (
    // the dialog is named as the tab bar's button that opens it
    <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={toggleModal} aria-label="Tip of the day">
      <View style={styles.backdrop}>
        <Pressable
          testID="remedy-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={toggleModal}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color="black" />
        </Pressable>
        <View
          testID="remedy-modal"
          style={[styles.card, { width: width * 0.9, backgroundColor: hasPictures ? YELLOW : 'white' }]}
        >
          {shown ? (
            <Animated.View style={[styles.bookmark, { transform: [{ scale }] }]}>
              <Pressable
                testID="remedy-bookmark"
                accessibilityRole="button"
                accessibilityState={{ selected: shown.is_liked === true }}
                accessibilityLabel={shown.is_liked === true ? 'Remove bookmark' : 'Bookmark'}
                hitSlop={10}
                onPress={pressBookmark}
              >
                <Ionicons
                  name="bookmark"
                  size={26}
                  color={shown.is_liked === true ? '#ED8C00' : YELLOW}
                  style={{
                    textShadowColor: shown.is_liked === true ? '#ED8C00' : 'rgb(74, 74, 74)',
                    textShadowRadius: 1,
                  }}
                />
              </Pressable>
            </Animated.View>
          ) : null}
          <Image source={BADGE} style={styles.badge} resizeMode="contain" accessibilityLabel="Tip of the day" />
          {loadingRemedy ? (
            <Skeleton width="100%" height={32} borderRadius={8} />
          ) : shown?.title ? (
            <WeightAwareText testID="remedy-title" style={styles.title}>
              {shown.title}
            </WeightAwareText>
          ) : null}
          {loadingRemedy || loadingImages ? (
            <View style={styles.placeholders}>
              <Skeleton width={250} height={200} borderRadius={12} />
              <Skeleton width={250} height={200} borderRadius={12} />
            </View>
          ) : hasPictures ? (
            <FlatList
              testID="remedy-pictures"
              // a strip of pictures only: focusable, so a keyboard can scroll it
              focusable
              horizontal
              showsHorizontalScrollIndicator={false}
              data={pictures}
              keyExtractor={(item, index) => `${item.id}-${index}`}
              contentContainerStyle={styles.strip}
              renderItem={({ item }) => <RemedyImageItems item={item} />}
            />
          ) : (
            <View testID="remedy-not-found">
              <Image source={NOT_FOUND} style={styles.notFound} resizeMode="contain" />
              <WeightAwareText style={styles.notFoundText}>
                {t('screen.brelvash_share_screen.no_data_found')}
              </WeightAwareText>
            </View>
          )}
          {loadingRemedy || loadingImages ? (
            <Skeleton width="100%" height={50} borderRadius={12} />
          ) : hasPictures && shown ? (
            <Button
              testID="remedy-share"
              text={t('screen.brelvash_share_screen.share')}
              LeftIcon={WhatsAppIcon}
              disabled={sharing}
              loading={sharing}
              onPress={() => void handleShareImageAsBlob(shown, setSharing, shareTitle)}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

export default RemedyShareScreenModal;
