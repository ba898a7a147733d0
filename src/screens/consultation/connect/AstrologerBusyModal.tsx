/*
 * Shows a modal that offers other astrologers when the chosen one is busy, and starts a
 * consultation with the one the user picks. A query keyed by the busy astrologer, mode, price and
 * free-chat flag fetches the candidates, and the raw answer is filtered and capped again at render
 * time. Each remaining candidate becomes a card whose body leads to the profile and whose button
 * starts a connect. Both handlers send analytics and ask the owner to close the modal before they
 * move on, since visibility belongs to the owner. A connect then passes the login check and runs
 * the pre-flight inside the connect guard.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { TAVRELLO_ID } from '@/core/constants';
import { useGuestLoginGuard } from '@/core/guest/GuestLoginContext';
import { onLogin } from '@/core/guest/onLogin';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import {
  formatPlainNumber,
  offersFreeFirstChat,
  ratesFor,
  readNumber,
  waitMinutes,
  type Astrologer,
  type CommunicationType,
  type NumericValue,
} from '@/core/records/astro';
import { GetAnotherAstrologer } from '@/core/services/AstroService';
import { FreeChatIndicator } from '@/screens/discovery/badges/FreeChatIndicator';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges/useIsFreeChatAvailable';
import { Skeleton, WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

import { handleInitiateRequest } from './handleInitiateRequest';
import { useConnectGuard } from './useConnectGuard';

type Maybe<T> = T | null | undefined;

/**
 * The owner holds the visible state: the modal calls closeAstrologerBusyModal and stays on screen
 * until modalVisible turns false. The astrologer_id and price are those of the busy astrologer,
 * not of a suggestion.
 */
export type AstrologerBusyModalProps = {
  modalVisible: boolean;
  astrologer_id: number;
  astrologer_name?: Maybe<string>;
  communicationType: CommunicationType;
  /**
   * Sent to the server and put in the query key as received, so 30 and "30" are cached as two
   * separate lists.
   */
  price?: Maybe<NumericValue>;
  /**
   * Shapes the request for suggestions and nothing else. The free-chat badges on the cards come
   * from useIsFreeChatAvailable instead.
   */
  isFreeChat?: boolean;
  /**
   * Goes out as tab_type in the analytics events and is handed on to handleInitiateRequest.
   */
  type?: Maybe<string>;
  closeAstrologerBusyModal: () => void;
};

/**
 * Serves both as the page size asked for and as the cap on what is shown. Filtering happens after
 * the fetch, so fewer cards can appear: 15 results with the celebrity and two astrologers who are
 * off in this mode leave 12.
 */
export const SUGGESTION_PAGE_SIZE = 15;

/**
 * The suggestions shown: up to 15, never the celebrity astrologer, never one
 * who does not take the modal's mode (its own flag: chat, call or video).
 */
export function visibleSuggestions(
  list: readonly Astrologer[] | null | undefined,
  mode: CommunicationType,
): Astrologer[] {
  // Filtering comes before the cut, so an excluded astrologer does not use up one of the 15
  // places. A missing list gives an empty array, and empty entries are dropped before their fields
  // are read. The filter builds a new array, which leaves the cached query data untouched.
  return (list ?? [])
    .filter((a) => a && a.astrologer_id !== TAVRELLO_ID && ratesFor(a, mode).enabled)
    .slice(0, SUGGESTION_PAGE_SIZE);
}

/**
 * Holds every value that varies in the request, so a change of any of them reads a different cache
 * entry. A new request parameter has to be added here too, or two different requests would share
 * one answer. For audio, astrologer 7, price 30 and a free chat the key is
 * ['getAnotherAstrologersData', 'audio', 7, 30, true].
 */
export function suggestionsQueryKey(
  mode: CommunicationType,
  astrologerId: number,
  price: unknown,
  freeChat: boolean,
): readonly unknown[] {
  return ['getAnotherAstrologersData', mode, astrologerId, price, freeChat];
}

/**
 * Typed as a full Record, so adding a mode to CommunicationType fails to compile until it has a
 * label here. These are translation keys, to be passed through t.
 */
const MODE_LABEL_KEYS: Record<CommunicationType, string> = {
  chat: 'screen.prosperity_screen.astro_list.chat_now',
  audio: 'screen.astrologer_profile_screen.call',
  video: 'screen.astrologer_profile_screen.video_call',
};

/** The rate line of a card: "₹ 25/min" for a rate of "25.00", "Free" for 0, an empty rate or one that does not read. */
export function suggestionRateText(rate: unknown, t: (key: string) => string): string {
  // Null stands for a rate that cannot be read, which keeps it apart from a real 0 although both
  // end as the free text. "12.50" reads as 12.5 and shows as "₹ 12.5/min", without the trailing
  // zero.
  const n = readNumber(rate);
  if (n === null || n === 0) return t('screen.astrologer_profile_screen.free');
  return `₹ ${formatPlainNumber(n)}/${t('screen.astrologer_profile_screen.minute')}`;
}

/**
 * Shared by the cards and their loading skeletons, so the columns keep their width when the answer
 * arrives.
 */
const CARD_WIDTH = 116;
/**
 * Sizes both the slot and the photo; half of it, 40, is the radius that makes the photo a circle.
 */
const PHOTO_SIZE = 80;

/**
 * The badge is positioned absolutely and hangs 8 below the photo slot, and the slot's bottom
 * margin of 8 reserves that space. Change the two together, or the badge will run into the name.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrimDark,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
    gap: 8,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  heading: {
    fontFamily: faces.poppinsBold,
    fontWeight: '700',
    fontSize: fontSizes.subtitle + 2,
    lineHeight: 24,
    color: colors.black,
    textAlign: 'center',
  },
  line: {
    fontFamily: faces.poppins,
    fontWeight: '400',
    fontSize: fontSizes.note,
    lineHeight: 19,
    color: colors.body,
    textAlign: 'center',
  },
  box: { marginTop: 4, borderRadius: 16, backgroundColor: 'rgba(228, 245, 232, 1)', paddingVertical: 12, gap: 10 },
  boxTitle: {
    fontFamily: faces.poppinsSemiBold,
    fontWeight: '600',
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.inkGreen,
    paddingHorizontal: 12,
  },
  row: { paddingHorizontal: 12, gap: 10 },
  suggestion: {
    width: CARD_WIDTH,
    borderRadius: 14,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    paddingTop: 10,
    paddingBottom: 10,
    alignItems: 'center',
    gap: 4,
  },
  photoSlot: { width: PHOTO_SIZE, height: PHOTO_SIZE, marginBottom: 8, alignItems: 'center' },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: 'rgba(240, 230, 220, 1)',
  },
  // the badge sits over the photo's lower edge
  badge: { position: 'absolute', bottom: -8, alignSelf: 'center' },
  pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  pillText: {
    fontFamily: faces.poppinsMedium,
    fontWeight: '500',
    fontSize: fontSizes.caption,
    lineHeight: 14,
    // the tag colours are deep enough for white text
    color: colors.white,
  },
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: faces.poppinsMedium,
    fontWeight: '500',
    fontSize: fontSizes.label,
    lineHeight: 17,
    color: colors.black,
  },
  rate: {
    fontFamily: faces.poppins,
    fontWeight: '400',
    fontSize: fontSizes.small,
    lineHeight: 15,
    color: colors.secondary,
  },
  connect: {
    alignSelf: 'stretch',
    marginTop: 4,
    borderRadius: 8,
    backgroundColor: colors.ink,
    paddingVertical: 6,
    alignItems: 'center',
  },
  connectText: {
    fontFamily: faces.poppinsMedium,
    fontWeight: '500',
    fontSize: fontSizes.label,
    lineHeight: 17,
    color: colors.white,
  },
});

/** The badge over a suggestion's photo: the free-chat badge, else its wait or "Online". */
function SuggestionBadge({ astrologer, freeChat, enabled }: { astrologer: Astrologer; freeChat: boolean; enabled: boolean }) {
  // A free chat wins over the wait, so such a card does not show how long the queue is.
  if (freeChat) return <FreeChatIndicator style={styles.badge} />;
  if (!enabled) return null;
  // Any wait other than 0 counts as waiting: 12 gives "Wait ~ 12min" in the waiting colour, 0
  // gives "Online". The colour and the text test the same value and must stay in step.
  const wait = waitMinutes(astrologer);
  return (
    <View
      testID={`busy-suggestion-status-${astrologer.astrologer_id}`}
      style={[styles.badge, styles.pill, { backgroundColor: wait !== 0 ? colors.waiting : colors.online }]}
    >
      <WeightAwareText style={styles.pillText}>{wait !== 0 ? `Wait ~ ${wait}min` : 'Online'}</WeightAwareText>
    </View>
  );
}

/**
 * The connect button is a Pressable nested in the card's own Pressable. The inner one takes the
 * touch, so pressing it connects without also opening the profile.
 */
function SuggestionCard({
  astrologer,
  mode,
  freeChatAvailable,
  onOpenProfile,
  onConnect,
}: {
  astrologer: Astrologer;
  mode: CommunicationType;
  /**
   * The user's side of the free chat. offersFreeFirstChat combines it with the astrologer's
   * record, so one list can mix cards with and without the badge.
   */
  freeChatAvailable: boolean;
  onOpenProfile: () => void;
  onConnect: () => void;
}) {
  const { t } = useTranslation();
  // The connect handler calls ratesFor with the same astrologer and mode, which is what keeps the
  // price shown equal to the price sent.
  const rates = ratesFor(astrologer, mode);
  return (
    <Pressable testID={`busy-suggestion-${astrologer.astrologer_id}`} style={styles.suggestion} onPress={onOpenProfile}>
      <View style={styles.photoSlot}>
        {astrologer.image ? (
          <Image source={{ uri: astrologer.image }} style={styles.photo} />
        ) : (
          <View style={styles.photo} />
        )}
        <SuggestionBadge
          astrologer={astrologer}
          freeChat={offersFreeFirstChat(astrologer, freeChatAvailable)}
          enabled={rates.enabled}
        />
      </View>
      <WeightAwareText style={styles.name} numberOfLines={1}>
        {astrologer.display_name ?? ''}
      </WeightAwareText>
      <WeightAwareText testID={`busy-suggestion-rate-${astrologer.astrologer_id}`} style={styles.rate}>
        {suggestionRateText(rates.current, t)}
      </WeightAwareText>
      {rates.enabled ? (
        <Pressable
          testID={`busy-suggestion-connect-${astrologer.astrologer_id}`}
          accessibilityRole="button"
          style={styles.connect}
          onPress={onConnect}
        >
          <WeightAwareText style={styles.connectText}>{t(MODE_LABEL_KEYS[mode])}</WeightAwareText>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Shown instead of a connect when the astrologer is busy: other astrologers
 * to consult in the same mode. It closes only through its close icon and the
 * system back action.
 */
export function AstrologerBusyModal({
  modalVisible,
  astrologer_id,
  astrologer_name,
  communicationType,
  price,
  isFreeChat = false,
  type,
  closeAstrologerBusyModal,
}: AstrologerBusyModalProps) {
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // While the answer is loading or has failed, data is undefined and counts as no free chat, so a
  // badge appears only once the offer is confirmed.
  const freeChat = useIsFreeChatAvailable().data === true;
  const guard = useConnectGuard();
  const { loginRequired } = useGuestLoginGuard();
  const suggestions = useQuery({
    queryKey: suggestionsQueryKey(communicationType, astrologer_id, price, isFreeChat),
    // Falls back to an empty array because a query function must not resolve to undefined;
    // TanStack Query treats that as an error.
    queryFn: async () =>
      (
        await GetAnotherAstrologer({
          page_size: SUGGESTION_PAGE_SIZE,
          communication_type: communicationType,
          astrologer_id,
          price: price ?? undefined,
          free_chat: isFreeChat,
        })
      ).data?.results ?? [],
    // read as soon as the modal is mounted, shown or not, so the suggestions are there when it opens
    notifyOnChangeProps,
  });
  useRefreshOnFocus(suggestions.refetch);

  // Closes before navigating, because a native Modal is drawn above the screens and would cover
  // the profile.
  const openProfile = (astrologer: Astrologer) => {
    void clickEvent(MIXPANEL_EVENTS.WAITING_MODAL_ASTRO_CLICKED, {
      name: astrologer.display_name,
      astrologer_id: astrologer.astrologer_id,
      tab_type: type,
    });
    closeAstrologerBusyModal();
    navigation.navigate('AstrologerProfileScreen', { id: astrologer.astrologer_id });
  };

  // Makes no busy test of its own, unlike AstrologerCommTypeButton: a suggestion with a wait of 40
  // minutes goes straight to the pre-flight instead of leading to another busy modal.
  const connect = (astrologer: Astrologer) => {
    // Asked at the moment of the press and before anything else, so a second press during a
    // running connect sends no events and closes nothing.
    if (guard.isRunning()) return;
    const properties = {
      name: astrologer.display_name,
      astrologer_id: astrologer.astrologer_id,
      communication_type: communicationType,
      tab_type: type,
    };
    // Both events go out before the login check, so a guest's press is counted as well. They are
    // not awaited, so analytics cannot delay the connect.
    void clickEvent(MIXPANEL_EVENTS.WAITING_MODAL_CONNECT_INITIATE, properties);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.INITIATED, properties);
    closeAstrologerBusyModal();
    // a guest sees the login prompt; the login is staged and nothing starts
    if (!loginRequired()) {
      // Reached when loginRequired returns false, which here means that the user may not go on.
      // The modal has already been asked to close, so it does not stay over the prompt.
      void onLogin();
      return;
    }
    const rates = ratesFor(astrologer, communicationType);
    // Runs the pre-flight under the guard, with the mode as its label. The modal shows no spinner
    // for it, having already asked to be closed. The "from" entry sets this path apart from a
    // connect started by AstrologerCommTypeButton.
    void guard.run(
      communicationType,
      () =>
        handleInitiateRequest({
          communication_type: communicationType,
          astrologer_id: astrologer.astrologer_id,
          name: astrologer.display_name,
          image: astrologer.image,
          new_user_first_free_chat_enabled: astrologer.new_user_first_free_chat_enabled,
          // the rate the card shows, as the server sent it
          astroPrice: rates.current,
          minimum_duration_to_connect: astrologer.minimum_duration_to_connect,
          type,
        }),
      { astrologer_id: astrologer.astrologer_id, communication_type: communicationType, from: 'busy modal' },
    );
  };

  // Filters on each render and leaves the cache holding the server's full answer. After a first
  // fetch that failed, data is undefined and the row is simply empty, with no error text.
  const list = visibleSuggestions(suggestions.data, communicationType);

  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={closeAstrologerBusyModal}>
      <View style={styles.backdrop} testID="astrologer-busy-modal">
        <View style={styles.card}>
          <View style={styles.closeRow}>
            <Pressable
              testID="astrologer-busy-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={closeAstrologerBusyModal}
            >
              <Ionicons name="close" size={24} color="black" />
            </Pressable>
          </View>
          <WeightAwareText style={styles.heading}>{`${astrologer_name ?? ''} is busy`}</WeightAwareText>
          <WeightAwareText style={styles.line}>
            You can connect with other expert astrologers for guidance.
          </WeightAwareText>
          <View style={styles.box}>
            <WeightAwareText style={styles.boxTitle}>Recommended Astro guides</WeightAwareText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {suggestions.isPending
                ? [0, 1, 2, 3].map((n) => (
                    <Skeleton
                      key={n}
                      width={CARD_WIDTH}
                      height={150}
                      borderRadius={14}
                      testID="busy-suggestion-skeleton"
                    />
                  ))
                : list.map((astrologer) => (
                    <SuggestionCard
                      key={astrologer.astrologer_id}
                      astrologer={astrologer}
                      mode={communicationType}
                      freeChatAvailable={freeChat}
                      onOpenProfile={() => openProfile(astrologer)}
                      onConnect={() => connect(astrologer)}
                    />
                  ))}
            </ScrollView>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default AstrologerBusyModal;
