/*
 * Reads the astrologer's id from the route and builds the page from separate queries for the
 * record, the gallery, the popular questions and the countries, so a slow or failed side list does
 * not hold back the record. The record's state decides what is drawn: the full page, a
 * placeholder, an error with a retry, or the bare background when there is no usable id. The heart
 * lives in the navigation header and reads the newest record through a ref. The scroll position is
 * shared with the header card, and the connect buttons and the popular questions open one common
 * busy modal.
 */
import ReadMore from '@fawazahmed/react-native-read-more';
import Ionicons from '@/ui/icons/Ionicons';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { checkedNumericId } from '@/core/http/paths';
import { keepingListOnReread } from '@/core/records/answers';
import { busyModalPrice, offersFreeFirstChat, type Astrologer, type CommunicationType } from '@/core/records/astro';
import { GetAstrologerImages, GetAstroPopularQuery } from '@/core/services/AstroService';
import { AstrologerBusyModal, AstrologerCommTypeButton } from '@/screens/consultation/connect';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges';
import { BackHeaderForSpecialCategories, LoadError, resolveFontFile, WeightAwareText } from '@/ui';

import { countriesQueryFn } from '../filter/optionQueries';
import { DEFAULT_REVIEW_OPTION, type ReviewOption } from '../reviews/reviewOptions';
import { AstrologerImageCollage, type CollageImage } from './AstrologerImageCollage';
import { PopularQueries } from './PopularQueries';
import { PROFILE_PICTURES } from './pictures';
import { ProfileHeaderCard } from './ProfileHeaderCard';
import { GalleryPlaceholder, PopularQueriesPlaceholder, ProfilePlaceholder } from './ProfilePlaceholders';
import { astrologerKey, fetchAstrologer, useFollowChange } from './profileQueries';
import { ProfileReviews } from './ProfileReviews';
import { popularQueriesOf } from './profileValues';
import { SimilarAstroCard } from './SimilarAstroCard';
import { colors, faces, fontSizes } from '@/ui/theme';

/** The zooming picture viewer, loaded the first time the picture is opened (it brings a gesture library). */
const ImageViewer = lazy(() => import('./ImageViewer'));

// The review pieces every review list shares are offered beside the profile too.
export { options, ReviewFilter, ReviewItem, ItemSeparator } from '../reviews';

/**
 * The countries are the same for all astrologers, so this key carries no id; the two below do,
 * which keeps one astrologer's questions and pictures apart from another's.
 */
export const COUNTRY_DATA_KEY = ['countryData'] as const;
export const popularQueryKey = (id: number | null) => ['popularQuery', id] as const;
export const astrologerImagesKey = (id: number | null) => ['astrologerImages', id] as const;

/** Room left at the foot of the scrolling page for the bottom bar that lies over it. */
const BOTTOM_BAR_ROOM = 86;

/**
 * The background and the bottom bar are positioned absolutely and take no room in the layout, so
 * the page must leave space for the bar itself. `elevation` gives the bar its shadow on Android,
 * the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(245, 247, 248, 1)' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  scroll: { flex: 1, marginTop: 10 },
  content: { gap: 12, paddingHorizontal: 12 },
  about: { gap: 6, padding: 14, borderRadius: 16, backgroundColor: colors.white },
  aboutTitle: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black },
  // the read-more text draws a plain Text: it is given the font files themselves
  aboutText: { fontFamily: resolveFontFile('Poppins', 400), fontSize: fontSizes.note, lineHeight: 19, color: colors.body },
  readMoreLink: { fontFamily: resolveFontFile('Poppins', 600), fontSize: fontSizes.note, color: colors.accentText },
  gallery: { padding: 8, borderRadius: 16, backgroundColor: colors.white },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  bottomButton: { flex: 1 },
  heart: { paddingHorizontal: 8, paddingVertical: 6 },
});

/**
 * The mode is "" until a button first opens the modal. Closing flips the flag alone and leaves the
 * last mode in place, so the flag, not the mode, tells whether the modal is open.
 */
type BusyState = { communicationType: CommunicationType | ''; isAstroBusyModalVisible: boolean };

/**
 * One astrologer's page: who they are, their gallery, popular questions,
 * reviews and similar astrologers, a heart to follow them, and the chat, call
 * and video buttons that start a consultation.
 *
 * A similar astrologer opens in this same route with a new `id`; the page is
 * then drawn afresh for that astrologer (review ordering, modals and scroll
 * position start over).
 */
export function AstrologerProfileScreen() {
  const route = useRoute();
  // The parameters may be missing altogether, hence the optional access; null stands for an id
  // that cannot be used and switches off the queries that need one.
  const id = checkedNumericId((route.params as { id?: unknown } | undefined)?.id);
  // A changed key makes React unmount the old page and mount a new one, which resets its state and
  // refs. The query results outlive this, since they sit in the cache under their ids.
  return <ProfilePage key={id ?? 'none'} id={id} />;
}

function ProfilePage({ id }: { id: number | null }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The context is read directly because it may be undefined where no header is drawn; the height
  // then counts as 0, whereas the library's `useHeaderHeight` would throw.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();

  const [visible, setVisible] = useState(false);
  const [selectedOption, setSelectedOption] = useState<ReviewOption>(DEFAULT_REVIEW_OPTION);
  const [busy, setBusy] = useState<BusyState>({ communicationType: '', isAstroBusyModalVisible: false });
  // Kept in a ref so that one animated value lasts through all renders: the scroll view writes it
  // and the header card receives it.
  const scrollY = useRef(new Animated.Value(0)).current;

  const astrologerQuery = useQuery({
    queryKey: astrologerKey(id),
    // The cast rests on `enabled`, which stops the query from starting by itself while the id is
    // null. The two queries below that take the id rely on the same guard.
    queryFn: () => fetchAstrologer(id as number),
    enabled: id !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(astrologerQuery.refetch);

  // the entry the filter sheet shares: one reader writes it
  const countries = useQuery({ queryKey: COUNTRY_DATA_KEY, queryFn: countriesQueryFn });

  // The first function fetches the raw answer and the second turns it into questions. Undefined
  // data means no answer has been read, while an empty list means there are no questions; the page
  // draws the two differently.
  const popularQueries = useQuery({
    queryKey: popularQueryKey(id),
    // a damaged re-read keeps the questions shown
    queryFn: keepingListOnReread(
      async (): Promise<unknown> => (await GetAstroPopularQuery(id as number)).data,
      popularQueriesOf,
      'popular questions',
    ),
    enabled: id !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(popularQueries.refetch);

  const freeChat = useIsFreeChatAvailable();

  // Entries that are null, or whose `image` is not a non-empty string, are dropped before the
  // collage counts the pictures: [{ image: "a.png" }, null, { image: "" }] leaves one. The count
  // picks the collage's arrangement, so a bad entry kept here would change the layout as well as
  // leave a hole.
  const gallery = useQuery({
    queryKey: astrologerImagesKey(id),
    // a damaged re-read keeps the pictures shown
    queryFn: keepingListOnReread(
      async (): Promise<unknown> => (await GetAstrologerImages(id as number)).data,
      (data): CollageImage[] =>
        (Array.isArray(data) ? (data as Array<{ image?: unknown } | null>) : [])
          .filter((picture) => typeof picture?.image === 'string' && picture.image !== '')
          .map((picture) => ({ uri: picture!.image as string })),
      'gallery',
    ),
    enabled: id !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(gallery.refetch);

  const astrologer: Astrologer | undefined = astrologerQuery.data;
  // Tests for null and undefined explicitly, so an id of 0 would still count as present. A record
  // without an id is treated as not loaded, even though the query succeeded.
  const shown = astrologer && astrologer.astrologer_id !== null && astrologer.astrologer_id !== undefined;
  // Anything but a real `true` reads as not following, so the outlined heart shows while the
  // record is still loading.
  const isFollowing = astrologer?.is_following === true;

  // The heart's handlers read the record at press time; the header is set again only when the follow state changes.
  const latest = useRef(astrologer);
  // Written during render, so a handler made in an earlier render still finds the newest record.
  latest.current = astrologer;
  const follow = useFollowChange(true);
  const unfollow = useFollowChange(false);
  // The functions are taken out so that the callbacks below depend on them alone and not on the
  // whole result objects, which can change while a request runs.
  const followMutate = follow.mutate;
  const unfollowMutate = unfollow.mutate;

  // Reading through the ref keeps the record out of the dependencies: a refreshed name does not
  // make new handlers and so does not set the header again. Before the record arrives both names
  // are sent as "".
  const eventProperties = useCallback(
    () => ({ name: latest.current?.name ?? '', displayName: latest.current?.display_name ?? '', astrologerId: id }),
    [id],
  );
  // Tracking is started without waiting for it, so the follow request is not delayed by it. With a
  // null id the press is tracked but no request is made.
  const handleFollow = useCallback(() => {
    void clickEvent(MIXPANEL_EVENTS.ASTROLOGER_PROFILE.FOLLOW, eventProperties());
    if (id !== null) followMutate(id);
  }, [eventProperties, followMutate, id]);
  const handleUnfollow = useCallback(() => {
    void clickEvent(MIXPANEL_EVENTS.ASTROLOGER_PROFILE.UNFOLLOW, eventProperties());
    if (id !== null) unfollowMutate(id);
  }, [eventProperties, id, unfollowMutate]);

  // The header is drawn by the navigator, outside this component's tree, so the heart must be
  // handed over again when the follow state flips. A change of that state swaps the icon, the
  // label and the handler together.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: ({ canGoBack }: { canGoBack?: boolean }) => <BackHeaderForSpecialCategories canGoBack={canGoBack} />,
      headerRight: () =>
        isFollowing ? (
          <Pressable testID="profile-unfollow" accessibilityRole="button" accessibilityLabel="Unfollow" style={styles.heart} onPress={handleUnfollow}>
            <Ionicons name="heart" size={24} color="red" />
          </Pressable>
        ) : (
          <Pressable testID="profile-follow" accessibilityRole="button" accessibilityLabel="Follow" style={styles.heart} onPress={handleFollow}>
            <Ionicons name="heart-outline" size={24} color={colors.white} />
          </Pressable>
        ),
    });
  }, [handleFollow, handleUnfollow, isFollowing, navigation]);

  // Keeps "not answered yet" apart from "no free chat": the similar astrologers get undefined
  // until the answer is there, while the other parts use the plain result at once.
  const isFreeChatKnown = freeChat.data !== undefined;
  const isFreeChatAvailable = offersFreeFirstChat(astrologer, freeChat.data);
  // Returns a handler rather than opening the modal itself, so `openBusy("chat")` can be passed as
  // a prop during render. Mode and flag are set in one update, so the modal does not open with an
  // older mode.
  const openBusy = (mode: CommunicationType) => () => setBusy({ communicationType: mode, isAstroBusyModalVisible: true });

  const onPicturePress = () => {
    void clickEvent(MIXPANEL_EVENTS.ASTROLOGER_PROFILE.PROFILE_PIC_CLICKED, eventProperties());
    setVisible(true);
  };

  // Stays null when the id is unusable. The record is tested before the query's state, so a failed
  // refresh leaves the page that is already drawn in place instead of replacing it with the error.
  let page = null;
  if (shown && astrologer) {
    // For both lists below, undefined data draws a placeholder while the first read is pending and
    // nothing once it has failed; an empty list draws nothing either.
    const images = gallery.data;
    const queries = popularQueries.data;
    // The header card stands outside the scroll view and follows it through `scrollY`, which is
    // fed from JavaScript so that it can also drive layout properties such as height. The
    // content's foot grows with the bottom inset just as the bar does: an inset of 34 gives 86 +
    // 34 = 120. In the bar, `price` takes the original rate and `discountPrice` the current one,
    // and the call button's mode is named "audio". The viewer is mounted while open, so its module
    // is not loaded before that.
    page = (
      <>
        <View style={{ marginTop: headerHeight }}>
          <ProfileHeaderCard
            astrologer={astrologer}
            countries={countries.data}
            isFreeChatAvailable={isFreeChatAvailable}
            scrollY={scrollY}
            onPicturePress={onPicturePress}
          />
        </View>
        <Animated.ScrollView
          testID="profile-scroll"
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_BAR_ROOM + insets.bottom }]}
          scrollEventThrottle={8}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        >
          <View style={styles.about} testID="profile-about">
            <WeightAwareText style={styles.aboutTitle} numberOfLines={1}>
              {`${t('screen.reviews_screen.about')} ${astrologer.display_name ?? ''}`}
            </WeightAwareText>
            {astrologer.description ? (
              <ReadMore
                numberOfLines={3}
                style={styles.aboutText}
                seeMoreText={t('screen.astrologer_profile_screen.show_more')}
                seeLessText={t('screen.astrologer_profile_screen.show_less')}
                seeMoreStyle={styles.readMoreLink}
                seeLessStyle={styles.readMoreLink}
              >
                {astrologer.description}
              </ReadMore>
            ) : null}
          </View>

          {images === undefined ? (
            gallery.isPending ? <GalleryPlaceholder /> : null
          ) : images.length > 0 ? (
            <View style={styles.gallery} testID="profile-gallery">
              <AstrologerImageCollage images={images} />
            </View>
          ) : null}

          {queries === undefined ? (
            popularQueries.isPending ? <PopularQueriesPlaceholder /> : null
          ) : queries.length > 0 ? (
            <PopularQueries
              astrologer={astrologer}
              queries={queries}
              isFreeChatAvailable={isFreeChatAvailable}
              onBusy={openBusy('chat')}
            />
          ) : null}

          <ProfileReviews astrologerId={id as number} selectedOption={selectedOption} setSelectedOption={setSelectedOption} />

          <SimilarAstroCard
            title={t('screen.reviews_screen.similar_astrologers')}
            astrologer_id={astrologer.astrologer_id}
            isFreeChat={isFreeChatKnown ? isFreeChatAvailable : undefined}
            communicationType="chat"
            price={astrologer.chat_rate_per_minute}
          />
        </Animated.ScrollView>

        <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]} testID="profile-connect-bar">
          <View style={styles.bottomButton}>
            <AstrologerCommTypeButton
              isShowAllButton
              label={t('screen.astrologer_profile_screen.chat')}
              icon={PROFILE_PICTURES.messages}
              astrologer={astrologer}
              price={astrologer.original_chat_rate_per_minute}
              discountPrice={astrologer.chat_rate_per_minute}
              isOnline={astrologer.is_chat_enabled}
              isFreeChatAvailable={isFreeChatAvailable}
              communication_type="chat"
              event={MIXPANEL_EVENTS.ASTROLOGER_PROFILE.CHAT_CLICKED}
              setBusyModal={openBusy('chat')}
            />
          </View>
          <View style={styles.bottomButton}>
            <AstrologerCommTypeButton
              isShowAllButton
              label={t('screen.astrologer_profile_screen.call')}
              icon={PROFILE_PICTURES.call}
              astrologer={astrologer}
              price={astrologer.original_call_rate_per_minute}
              discountPrice={astrologer.call_rate_per_minute}
              isOnline={astrologer.is_call_enabled}
              communication_type="audio"
              event={MIXPANEL_EVENTS.ASTROLOGER_PROFILE.AUDIO_CLICKED}
              setBusyModal={openBusy('audio')}
            />
          </View>
          <View style={styles.bottomButton}>
            <AstrologerCommTypeButton
              isShowAllButton
              label={t('screen.astrologer_profile_screen.video_call')}
              icon={PROFILE_PICTURES.video}
              astrologer={astrologer}
              price={astrologer.original_video_rate_per_minute}
              discountPrice={astrologer.video_rate_per_minute}
              isOnline={astrologer.is_video_enabled}
              communication_type="video"
              event={MIXPANEL_EVENTS.ASTROLOGER_PROFILE.VIDEO_CLICKED}
              setBusyModal={openBusy('video')}
            />
          </View>
        </View>

        {visible ? (
          <Suspense fallback={null}>
            <ImageViewer
              images={astrologer.image ? [{ uri: astrologer.image }] : []}
              imageIndex={0}
              visible={visible}
              onRequestClose={() => setVisible(false)}
            />
          </Suspense>
        ) : null}
        {busy.isAstroBusyModalVisible && busy.communicationType !== '' ? (
          <AstrologerBusyModal
            modalVisible
            astrologer_id={astrologer.astrologer_id}
            astrologer_name={astrologer.display_name || ''}
            isFreeChat={isFreeChatAvailable}
            communicationType={busy.communicationType}
            price={busyModalPrice(astrologer, busy.communicationType)}
            closeAstrologerBusyModal={() => setBusy((state) => ({ ...state, isAstroBusyModalVisible: false }))}
          />
        ) : null}
      </>
    );
  } else if (id !== null && astrologerQuery.isPending) {
    // Pending means there is neither a record nor an error yet. The top padding keeps the
    // placeholder below the header, which lies over the page.
    page = (
      <View style={{ paddingTop: headerHeight }}>
        <ProfilePlaceholder />
      </View>
    );
  } else if (id !== null) {
    // the record failed to load (after the cache's retries) or came without its astrologer: say so, offer a retry
    page = (
      <LoadError
        testID="profile-load-error"
        style={{ paddingTop: headerHeight + 24 }}
        retrying={astrologerQuery.isFetching}
        onRetry={() => void astrologerQuery.refetch()}
      />
    );
  }

  // The background comes before the page, so the page is painted over it. Its height includes the
  // header's, so the picture reaches 150 below the header whatever the header measures: a header
  // of 100 gives 250.
  return (
    <View style={styles.screen} testID="astrologer-profile-screen">
      {/* edge to edge: the status bar is always drawn over the page, here with dark content */}
      <StatusBar style="dark" />
      <Image source={PROFILE_PICTURES.detailBackground} style={[styles.background, { height: 150 + headerHeight }]} resizeMode="cover" />
      {page}
    </View>
  );
}

export default AstrologerProfileScreen;
