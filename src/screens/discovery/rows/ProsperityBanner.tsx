/*
 * Renders the promoted astrologer's banner, whose left side switches between a video offer and a
 * notice request as the astrologer goes online or offline. Two suspense queries, polled on a timer
 * and re-read on focus, supply the astrologer and the notice status, so the markup works on loaded
 * data. The connect button either opens the profile, when a flag says so, or goes through login,
 * busy and online checks to a guarded video request. The notice button registers interest and then
 * re-reads the status, which replaces the button with a confirmation.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient, useSuspenseQueries } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { TAVRELLO_ID } from '@/core/constants';
import { FEATURE_FLAGS, useFlag, useFlagValue } from '@/core/flags';
import { useGuestLoginGuard } from '@/core/guest/GuestLoginContext';
import { onLogin } from '@/core/guest/onLogin';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import {
  chargedRate,
  isAstrologerBusy,
  isAstrologerOnline,
  offersFreeFirstChat,
  type Astrologer,
} from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import { AstrologerOnlineNotify, GetAstroDetails, GetNotifyStatus } from '@/core/services/AstroService';
import { AstrologerBusyModal } from '@/screens/consultation/connect/AstrologerBusyModal';
import { handleInitiateRequest } from '@/screens/consultation/connect/handleInitiateRequest';
import { useConnectGuard } from '@/screens/consultation/connect/useConnectGuard';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges/useIsFreeChatAvailable';
import { waitTimeText } from '@/screens/discovery/list/cardRules';
import { styles as iconRow } from '@/screens/discovery/list/AstrologerListItem';
import { ASSETS } from '@/screens/discovery/list/pictures';
import { astrologerKey } from '@/screens/discovery/profile/profileQueries';
import { WeightAwareText } from '@/ui';

import { ROW_PICTURES } from './pictures';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * Used as both polling interval and stale time of the two banner queries: 30 000 ms, or half a
 * minute. A shorter stale time would let the remount after suspending fetch a second time.
 */
export const BANNER_REFETCH_MS = 30_000;
/**
 * The fallback handed to the title flag; it is seen only while the astrologer is offline, as the
 * online side has a heading of its own.
 */
export const DEFAULT_BANNER_TITLE = 'Consult with Dr Tavrello on Monday (28 July) at 6 pm';

/**
 * The astrologer entry uses the key builder of the profile queries, so the banner reads and
 * refreshes the same cache entry as any reader with that key. The status key serves both the query
 * and the exact re-read after a notice request; if the two differed, the button would not turn
 * into the confirmation at once.
 */
export const bannerQueryKeys = {
  astrologer: astrologerKey(TAVRELLO_ID),
  notifyStatus: ['notifyStatus', TAVRELLO_ID] as const,
};

/** The rate the banner's video consultation is priced at: the video rate, or the original one without it. */
export function bannerVideoRate(astrologer: Astrologer): unknown {
  // The first argument is the current video rate, the second the fallback. The result is typed
  // unknown, so `connect` casts it when it fills in the request.
  return chargedRate(astrologer.video_rate_per_minute, astrologer.original_video_rate_per_minute);
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 14, borderRadius: 20, overflow: 'hidden', flexDirection: 'row', minHeight: 150 },
  left: { width: '70%', padding: 14, gap: 6, justifyContent: 'center' },
  right: { width: '30%', justifyContent: 'flex-end' },
  corner: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 6, zIndex: 1 },
  followers: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  followersIcon: { width: 12, height: 12 },
  followersText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.caption, lineHeight: 14, color: colors.black },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.caption, lineHeight: 14, color: colors.white },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.subtitle, lineHeight: 21, color: colors.white },
  text: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, lineHeight: 16, color: 'rgba(255, 255, 255, 0.9)' },
  struck: {
    fontFamily: faces.poppins,
    fontWeight: '400',
    fontSize: fontSizes.small,
    lineHeight: 16,
    color: 'rgba(255, 255, 255, 0.6)',
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.label, lineHeight: 16, color: colors.white },
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 6,
    minWidth: 140,
    justifyContent: 'center',
  },
  buttonText: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.note, lineHeight: 18, color: 'rgba(60, 20, 90, 1)' },
  notified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 6,
  },
});

/**
 * The banner of the promoted celebrity astrologer: a video consultation while
 * they are online, a notice request while offline. It suspends until it has
 * the astrologer and the notice status.
 */
export function ProsperityBanner({ type }: { type?: string }) {
  // Untyped, so the profile route and its `id` parameter are not checked by the compiler.
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const client = useQueryClient();
  // As in the other rows, false is the answer that leads to the login and ends the press.
  const { loginRequired } = useGuestLoginGuard();
  // Changes what the connect button does, not how the banner looks: with the flag on, a press
  // opens the profile and `connect` is not called.
  const openProfileInstead = useFlag(FEATURE_FLAGS.OPEN_TAVRELLO_PROFILE);
  const title = useFlagValue(FEATURE_FLAGS.TAVRELLO_BANNER_TITLE, DEFAULT_BANNER_TITLE);
  // Comparing with true makes a still loading or failed answer count as no free chat, so one is
  // not offered too early.
  const freeChatAvailable = useIsFreeChatAvailable().data === true;
  const guard = useConnectGuard();
  // In a window 388 wide the picture below is (388 - 28) * 0.3 = 108 wide and 108 / 0.9 = 120
  // high. The hook renders again when the window changes, so a rotation resizes it.
  const { width: windowWidth } = useWindowDimensions();
  // the picture fills the right 30 % of the card (14 from each side of the screen), width to height 0.9
  const pictureWidth = (windowWidth - 28) * 0.3;
  // Two records of the same request: this state disables the button on screen, and the ref below
  // blocks a second tap that comes before React has rendered that state.
  const [notifying, setNotifying] = useState(false);
  const notifyInFlight = useRef(false);
  const [busyVisible, setBusyVisible] = useState(false);

  // Both queries start together instead of one after the other. While either has no data the
  // component suspends, and a first read that fails is thrown, so a parent has to provide a
  // Suspense boundary and an error boundary.
  const [astrologerQuery, notifyQuery] = useSuspenseQueries({
    queries: [
      {
        queryKey: bannerQueryKeys.astrologer,
        // The astrologer sits in the answer's `data` field, whereas the status call below has its
        // result used directly; the two query functions are not interchangeable.
        queryFn: async () => (await GetAstroDetails(TAVRELLO_ID)).data,
        refetchInterval: BANNER_REFETCH_MS,
        // the timer and the focus keep it current; the mount after the first load must not ask again
        staleTime: BANNER_REFETCH_MS,
      },
      {
        queryKey: bannerQueryKeys.notifyStatus,
        queryFn: () => GetNotifyStatus(TAVRELLO_ID),
        refetchInterval: BANNER_REFETCH_MS,
        staleTime: BANNER_REFETCH_MS,
      },
    ],
  });
  // Pulled out of the query results so that the callback below depends on the functions alone. The
  // result objects change with each fetch and would give the focus hook a new callback every time.
  const refetchAstrologer = astrologerQuery.refetch;
  const refetchNotifyStatus = notifyQuery.refetch;
  // The reads run side by side, and the promise settles when both are done. By default a
  // react-query refetch resolves even when its read fails, so one failed read does not cut off the
  // other.
  const refetchBoth = useCallback(
    () => Promise.all([refetchAstrologer(), refetchNotifyStatus()]),
    [refetchAstrologer, refetchNotifyStatus],
  );
  useRefreshOnFocus(refetchBoth);

  // The suspense query guarantees data here, which is why the fields below are read without null
  // checks.
  const astrologer = astrologerQuery.data;
  // Anything but true counts as not yet notified and leaves the interest button in place.
  const notified = notifyQuery.data === true;
  // Chooses the whole left side and the follower badge in the corner. As the astrologer is polled,
  // the banner can switch sides while the user is looking at it.
  const online = isAstrologerOnline(astrologer);
  // The wait tag comes before the online tag and does not depend on `online`: with a wait of 10
  // the corner reads 'Wait ~ 10min', and 'Online' shows only for an online astrologer without a
  // wait.
  const wait = waitTimeText(astrologer.wait_time);
  // Goes only to the busy modal; the request in `connect` passes the astrologer's own free-chat
  // field instead.
  const freeChat = offersFreeFirstChat(astrologer, freeChatAvailable);

  // Login comes first, so a guest does not reach the busy modal. Nothing is resumed after the
  // login; the user presses again.
  const connect = () => {
    if (!loginRequired()) {
      void onLogin();
      return;
    }
    // Stands before the online check, so a busy astrologer brings up the modal whether or not they
    // also count as online.
    if (isAstrologerBusy(astrologer)) {
      setBusyVisible(true);
      return;
    }
    // The button is drawn only on the online side, so this rarely decides; it keeps a request from
    // starting for an offline astrologer should `connect` be called from elsewhere.
    if (!online) return;
    const properties = {
      name: astrologer.display_name,
      astrologer_id: astrologer.astrologer_id,
      communication_type: 'video',
      astro_query: '',
      tab_type: type,
    };
    // Reached only after all the checks, so these two events count requests about to start, unlike
    // the join event in `onConnectPress`, which counts presses. `void` keeps analytics from
    // delaying the request.
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.VIDEO_CLICKED, properties);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.INITIATED, properties);
    // 'video' names the run, and the guard's `running` value then turns the button into a spinner
    // and disables it. The request is built inside the callback, so nothing is sent unless the
    // guard calls it.
    void guard.run(
      'video',
      () =>
        handleInitiateRequest({
          communication_type: 'video',
          new_user_first_free_chat_enabled: astrologer.new_user_first_free_chat_enabled,
          astrologer_id: astrologer.astrologer_id,
          minimum_duration_to_connect: astrologer.minimum_duration_to_connect,
          image: astrologer.image,
          name: astrologer.display_name,
          astroPrice: bannerVideoRate(astrologer) as string | number | null | undefined,
          astro_query: '',
        }),
      { astrologer_id: astrologer.astrologer_id, from: 'celebrity banner' },
    );
  };

  // The join event goes out for every press made while no request is running, including those of
  // guests and those that end at the busy modal or the profile.
  const onConnectPress = () => {
    if (guard.isRunning()) return;
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.JOIN_NOW_CLICKED, { tab_type: type });
    // Leaves before `connect`, so opening the profile needs no login and makes no busy check.
    if (openProfileInstead) {
      navigation.navigate('AstrologerProfileScreen', { id: astrologer.astrologer_id });
      return;
    }
    connect();
  };

  // Asks to be told when the astrologer is online. The pending check comes before the login check,
  // so repeated taps do nothing until the first request has finished.
  const onInterested = async () => {
    if (notifyInFlight.current) return;
    if (!loginRequired()) {
      void onLogin();
      return;
    }
    // Set in the same tick as the check above, with no await between them; a second tap therefore
    // finds it already true, even if the button is not yet drawn as disabled.
    notifyInFlight.current = true;
    setNotifying(true);
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.NOTIFY_CLICKED, { tab_type: type });
    // The re-read has to wait for the request, or it could fetch the status from before it.
    // `refetchQueries` ignores the stale time, so the fresh status arrives now and not at the next
    // poll. Because it is awaited, the button stays disabled until the confirmation can take its
    // place.
    try {
      await AstrologerOnlineNotify(TAVRELLO_ID);
      await client.refetchQueries({ queryKey: bannerQueryKeys.notifyStatus, exact: true });
    } catch (error) {
      // A failure is reported but not shown to the user; the interest button simply becomes
      // pressable again.
      reportError(error, { during: 'celebrity notify' });
    } finally {
      // Runs after success and failure alike. Without it one failed request would leave the ref
      // true and block every later tap until the banner is mounted anew.
      notifyInFlight.current = false;
      setNotifying(false);
    }
  };

  // The busy modal sits outside the card, which clips its overflow, and is mounted only while
  // `busyVisible` is true. It receives the current astrologer, so unlike the small card row its
  // name and price follow the polling while it is open.
  return (
    <View testID="prosperity-banner">
      <ImageBackground source={ROW_PICTURES.prosperityBannerBackground} style={styles.card} resizeMode="cover">
        <View style={styles.corner}>
          {!online ? (
            <View style={styles.followers} testID="banner-followers">
              <Image source={ROW_PICTURES.instagram} style={styles.followersIcon} />
              <WeightAwareText style={styles.followersText}>8M followers</WeightAwareText>
            </View>
          ) : null}
          {wait !== null ? (
            <View style={[styles.tag, { backgroundColor: colors.waiting }]} testID="banner-wait">
              <WeightAwareText style={styles.tagText}>{`Wait ~ ${wait}min`}</WeightAwareText>
            </View>
          ) : online ? (
            <View style={[styles.tag, { backgroundColor: colors.online }]} testID="banner-online">
              <WeightAwareText style={styles.tagText}>Online</WeightAwareText>
            </View>
          ) : null}
        </View>
        <View style={styles.left} testID="banner-left">
          {online ? (
            <>
              <WeightAwareText style={styles.title}>Dr Tavrello is now online</WeightAwareText>
              <View style={iconRow.view}>
                <Image source={ASSETS.star} style={iconRow.imageStyle} />
                <WeightAwareText style={styles.text}>India’s most renowned astrologer</WeightAwareText>
              </View>
              <View style={iconRow.view}>
                <Image source={ASSETS.currencySquare} style={iconRow.imageStyle} />
                <WeightAwareText style={styles.struck}>₹1000/min</WeightAwareText>
                <WeightAwareText style={styles.price}> ₹500/min </WeightAwareText>
                <WeightAwareText style={styles.text}>(exclusive price)</WeightAwareText>
              </View>
              <Pressable
                testID="banner-connect"
                accessibilityRole="button"
                accessibilityState={{ disabled: guard.running !== null }}
                disabled={guard.running !== null}
                style={styles.button}
                onPress={onConnectPress}
              >
                {guard.running !== null ? (
                  <ActivityIndicator size="small" color="rgba(60, 20, 90, 1)" />
                ) : (
                  <WeightAwareText style={styles.buttonText}>Connect on video</WeightAwareText>
                )}
              </Pressable>
            </>
          ) : (
            <>
              <WeightAwareText style={styles.title} testID="banner-title">
                {title}
              </WeightAwareText>
              <WeightAwareText style={styles.text}>
                She is a motivational speaker, celebrity astrologer, and vastu expert.
              </WeightAwareText>
              {notified ? (
                <View style={styles.notified} testID="banner-notified">
                  <Ionicons name="notifications-outline" size={16} color={colors.white} />
                  <WeightAwareText style={styles.text}>We will notify you when she is available</WeightAwareText>
                </View>
              ) : (
                <Pressable
                  testID="banner-interested"
                  accessibilityRole="button"
                  accessibilityState={{ disabled: notifying }}
                  disabled={notifying}
                  style={styles.button}
                  onPress={() => void onInterested()}
                >
                  <Ionicons name="notifications-circle-outline" size={18} color="rgba(60, 20, 90, 1)" />
                  <WeightAwareText style={styles.buttonText}>I am interested</WeightAwareText>
                </Pressable>
              )}
            </>
          )}
        </View>
        <View style={styles.right} testID="banner-right">
          <Image
            source={ROW_PICTURES.tavrello}
            style={{ width: pictureWidth, height: pictureWidth / 0.9 }}
            resizeMode="contain"
          />
        </View>
      </ImageBackground>
      {busyVisible ? (
        <AstrologerBusyModal
          modalVisible
          astrologer_id={astrologer.astrologer_id}
          astrologer_name={astrologer.display_name}
          isFreeChat={freeChat}
          communicationType="video"
          price={astrologer.video_rate_per_minute}
          type={type}
          closeAstrologerBusyModal={() => setBusyVisible(false)}
        />
      ) : null}
    </View>
  );
}

export default ProsperityBanner;
