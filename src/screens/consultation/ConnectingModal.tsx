/*
 * Shows how one consultation request is getting on and lets the user join it once it is accepted.
 * The request query is the source of everything else: its data gives the astrologer to load, the
 * assignment time to count from and the status that closes the card. Those inputs are reduced to
 * one `ConnectingView`, and the rendering branches on that value alone. Polling and realtime
 * events both refresh the same cached request, so they cannot disagree about what is drawn.
 * Visibility belongs to the shared modal context: the card closes by setting the context's value
 * to null, not by hiding itself.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Query } from '@tanstack/react-query';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { Astrologer, ServiceRequest, ServiceRequestStatus } from '@/core/records/astro';
import { statusOf } from '@/core/http/errors';
import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { GetAstroDetails } from '@/core/services/AstroService';
import { UserDataService, type UserMetadata } from '@/core/services/UserService';
import { useConnectingModal } from '@/shell/ConnectingModalContext';
import { useIsRouteRegistered } from '@/shell/registeredRoutes';
import { Button, WeightAwareText } from '@/ui';

import { joinAcceptedRequest, type JoinOutcome, type OpenRoute } from './join';
import { fetchServiceRequest, IN_PROGRESS_REQUESTS_ROOT, PROFILE_STALE_MS, serviceRequestKey } from './liveRequests';
import { useMeetingContext } from './meeting/meetingContext';
import { namesRequest, type RealtimeEvent } from './realtime/realtimeEvent';
import { useRealtimeEvent } from './realtime/SocketProvider';
import { isWaitOnTime, useWaitCountdown } from './waitCountdown';

/**
 * The waiting modal over every signed-in screen while a consultation request
 * waits for its astrologer: it polls the request every 10 s, fetches it at
 * once when the realtime socket names it, says how the wait goes, closes
 * itself when the request ends, and offers "Join Now" once the astrologer has
 * accepted. Closing it (the X or back) never cancels the request: it stays in
 * the live-request strip.
 */

export const POLL_MS = 10_000;

/** The statuses that close the modal by themselves: the request ended or failed. */
export const CLOSING_STATUSES: ReadonlySet<ServiceRequestStatus> = new Set([
  'completed',
  'failed_user_join',
  'failed_astro_accept',
  'cancelled_by_astro',
  'cancelled_by_user',
  'low_balance_failure',
]);

/**
 * 'loading' draws the spinner, 'ready' adds the join button, 'on_time' and 'busy' differ only in
 * the status wording and its colour, and 'gone' replaces the whole body. `connectingView` does not
 * return 'gone'; the card decides that one first.
 */
export type ConnectingView = 'loading' | 'ready' | 'on_time' | 'busy' | 'gone';

/**
 * The words of a wait that cannot go on, in both languages (outside the
 * shared translation tables, whose key tree is fixed).
 */
export const GONE_TEXTS = {
  en: {
    title: 'Request not available',
    description:
      'This consultation request was not found for your account. It may have been removed, or be another person’s.',
    ok: 'Ok',
  },
  hi: {
    title: 'अनुरोध उपलब्ध नहीं है',
    description: 'यह परामर्श अनुरोध आपके खाते में नहीं मिला। हो सकता है इसे हटा दिया गया हो, या यह किसी और का हो।',
    ok: 'ठीक है',
  },
} as const;

/** The service does not know the request (for this account): polling it again cannot change that. */
export const isRequestMissing = (error: unknown) => statusOf(error) === 404;

/** A request the service answered that belongs to someone other than the signed-in user. */
export function isOthersRequest(request: Pick<ServiceRequest, 'user_id'> | null | undefined, userId: string): boolean {
  // Without a request or a real signed-in id, ownership cannot be judged, so the answer is false
  // and the wait goes on instead of ending with the "not available" card.
  if (!request || userId === '' || userId === 'guest') return false;
  // Read as unknown because the value comes from the server and may be absent or of another type
  // than declared.
  const owner = request.user_id as unknown;
  // A request that names no owner is not held to be someone else's; only a present, different id
  // counts.
  if (owner === null || owner === undefined || owner === '') return false;
  // Compared as text because the session id is a string while the owner may arrive as a number:
  // owner 42 with user '42' gives false, owner 42 with user '43' gives true.
  return String(owner) !== userId;
}

/**
 * What the card shows. "Join Now" is offered for "accepted_by_astro", and
 * again for "accepted_by_user" after a join that failed once the request was
 * accepted (so the user can finish joining).
 */
export function connectingView(
  request: Pick<ServiceRequest, 'status'> | null | undefined,
  astrologerLoading: boolean,
  remaining: number | null,
  joinFailed: boolean,
): ConnectingView {
  // This comes before the status checks, so even an accepted request shows the spinner until the
  // astrologer's query has settled; the ready wording needs the name.
  if (!request || astrologerLoading) return 'loading';
  // Acceptance outranks the countdown: once the astrologer is there, it no longer matters whether
  // the wait ran over.
  if (request.status === 'accepted_by_astro') return 'ready';
  // Without the failed join this status falls through to the waiting wording. With
  // 'accepted_by_user' and `joinFailed` true the card is 'ready' again; with false it is 'on_time'
  // or 'busy'.
  if (request.status === 'accepted_by_user' && joinFailed) return 'ready';
  // Reached by the other statuses, and by the null status the card passes in when the request
  // failed to load.
  return isWaitOnTime(remaining) ? 'on_time' : 'busy';
}

/**
 * Keyed by communication type. The literal types kept by `as const` let the names be checked as
 * icon names where they are used.
 */
const MODE_ICONS = { chat: 'chatbubble-ellipses', audio: 'call', video: 'videocam' } as const;

/**
 * The round shapes use half their size as radius, such as 32 for the 64-wide picture. The badge is
 * centred on the dashed link by `left: '50%'` minus 18, half of its width of 36, so width, radius
 * and margin must change together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'center', paddingHorizontal: 18 },
  card: { backgroundColor: 'white', borderRadius: 16, padding: 20, gap: 12, minHeight: 220 },
  close: {
    position: 'absolute',
    right: 12,
    top: 12,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { fontFamily: 'Poppins', fontWeight: '700', fontSize: 18, textAlign: 'center', color: 'black', marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  person: { width: 96, alignItems: 'center', gap: 6 },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  name: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 13, color: 'black', textAlign: 'center' },
  link: { flex: 1, height: 0, borderTopWidth: 2, borderStyle: 'dashed', borderColor: 'rgba(36, 163, 90, 1)' },
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    left: '50%',
    marginLeft: -18,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(36, 163, 90, 1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 15, textAlign: 'center', color: 'black' },
  // the design's orange 235, 122, 25 deepened to the nearest shade that reads 4.5:1 on the white card
  busy: { color: 'rgba(183, 95, 20, 1)' },
  description: {
    fontFamily: 'Poppins',
    fontWeight: '400',
    fontSize: 13,
    textAlign: 'center',
    color: 'rgba(70, 70, 70, 1)',
  },
  error: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 13, textAlign: 'center', color: 'rgba(200, 30, 30, 1)' },
  button: { backgroundColor: 'black', borderRadius: 8, minHeight: 44 },
  buttonText: { color: 'white', fontFamily: 'Poppins', fontWeight: '600', fontSize: 15 },
});

/**
 * Both branches carry the same test id, label and base style, so the row keeps its layout whether
 * or not a picture exists.
 */
function RoundPicture({ uri, label, testID }: { uri?: string | null; label: string; testID: string }) {
  // An empty string counts as no picture too, which avoids handing `Image` an empty source.
  if (uri) {
    return (
      <Image
        testID={testID}
        source={{ uri }}
        style={styles.picture}
        accessibilityLabel={label}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The placeholder centres its icon itself, since the shared picture style only sets size, radius
  // and background.
  return (
    <View
      testID={testID}
      style={[styles.picture, { alignItems: 'center', justifyContent: 'center' }]}
      accessibilityLabel={label}
    >
      <Ionicons name="person" size={34} color="rgba(0, 0, 0, 0.35)" />
    </View>
  );
}

/**
 * Null and undefined both mean that no request is being waited for.
 */
export type ConnectingModalProps = { service_request_id?: number | null };

/** The waiting modal of one request; draws nothing without an id. */
export function ConnectingModal({ service_request_id }: ConnectingModalProps) {
  // The check stands in this wrapper, not in the card, because the card calls hooks and a return
  // ahead of them would break their fixed order. An id of 0 also draws nothing.
  if (!service_request_id) return null;
  // The key remounts the card when the id changes. Without it the join error, the failed-join flag
  // and the join lock of one request would carry over to the next.
  return <ConnectingModalCard key={service_request_id} requestId={service_request_id} />;
}

/** The join behind "Join Now", for the modal's request as shown; resolves when the join is over. */
export type ConnectingModalHandleChat = () => Promise<void>;

function ConnectingModalCard({ requestId }: { requestId: number }) {
  const { t, i18n } = useTranslation();
  const client = useQueryClient();
  const navigation = useNavigation();
  const meeting = useMeetingContext();
  const isRouteRegistered = useIsRouteRegistered();
  const { setModalValue } = useConnectingModal();
  const [joining, setJoining] = useState(false);
  // Repeats the joining state as a ref because state only changes with the next render: two quick
  // taps would both read `joining` as false, while the ref blocks the second at once.
  const joiningRef = useRef(false);
  const [joinError, setJoinError] = useState<string | null>(null);
  // Set to true after a failed join and not set back within this card. It therefore lasts until
  // the card unmounts, including the remount caused by a new request id.
  const [joinFailedAfterAccept, setJoinFailedAfterAccept] = useState(false);

  // The strip's rows use the same key, so the profile is held once in the query cache and both
  // places read that copy.
  const user = useQuery({
    queryKey: ['userProfileData'],
    queryFn: async () => (await UserDataService()).data as UserMetadata,
    // shared with the screens that loaded it already: a fresh copy is not asked for again
    staleTime: PROFILE_STALE_MS,
  });
  const userId = CurrentUserStore.userId;
  // The retry count starts at 0, so an ordinary failure is tried again for counts 0, 1 and 2, four
  // calls in all, before the query reports an error. A 404 is reported after the first call.
  const requestQuery = useQuery({
    queryKey: serviceRequestKey(requestId),
    queryFn: () => fetchServiceRequest(requestId),
    // a request the service does not have, or someone else's, ends the wait: it is not asked for again
    retry: (count, error) => !isRequestMissing(error) && count < 3,
    // Given as a function so that it is judged again from the query's latest state; returning
    // false stops the timer. The two conditions are the same as those of `gone` below, and must
    // stay so, or the card would poll behind a final message or stop while still waiting.
    refetchInterval: (query: Query<ServiceRequest, Error, ServiceRequest, readonly unknown[]>) =>
      isRequestMissing(query.state.error) || isOthersRequest(query.state.data, userId) ? false : POLL_MS,
  });
  // Covers both a 404 and an answer that belongs to another user. In the second case the query
  // succeeded, so its error alone would not tell.
  const gone = isRequestMissing(requestQuery.error) || isOthersRequest(requestQuery.data, userId);
  // Everything below reads `request`, not the query's data, so nothing of another user's request
  // reaches the names, the countdown, the join or the closing effect. Another user's 'completed'
  // request therefore shows the 'gone' card and does not close silently.
  const request = gone ? undefined : requestQuery.data;
  // Stays null until the request has arrived, which keeps the astrologer query switched off.
  const astrologerId = request?.astrologer_id ?? null;
  // Depends on the request query: it runs once the id is known. The key is shared with the strip's
  // rows, so an astrologer already loaded there within the stale time is not fetched again.
  const astrologerQuery = useQuery({
    queryKey: ['astrologer', astrologerId],
    // The cast holds because `enabled` keeps this from running while the id is null.
    queryFn: async () => (await GetAstroDetails(astrologerId as number)).data as Astrologer,
    enabled: astrologerId !== null,
    staleTime: PROFILE_STALE_MS,
  });
  // Counts from the time the request was assigned; there is no such time while the request is
  // loading or gone.
  const remaining = useWaitCountdown(request?.assigned_at);

  const onRealtime = useCallback(
    (event: RealtimeEvent) => {
      // Events about other requests are ignored, and so are all events once the request is gone,
      // since another fetch would only bring back what has already ended the wait.
      if (!namesRequest(event, requestId) || gone) return;
      requestQuery.refetch().then(
        (result) => {
          // `refetch` normally resolves even when the fetch failed and carries the error in its
          // result, so the rejection handler alone would miss it.
          if (result.error) reportError(result.error, { during: 'waiting modal realtime refetch' });
        },
        (error: unknown) => reportError(error, { during: 'waiting modal realtime refetch' }),
      );
    },
    // the query's refetch is stable for one key
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [requestId, gone],
  );
  useRealtimeEvent(onRealtime);

  const status = request?.status ?? null;
  // Runs as an effect because closing changes the state of a parent context, which must not happen
  // during render. Unlike `close`, it leaves the in-progress list alone.
  useEffect(() => {
    if (status && CLOSING_STATUSES.has(status)) setModalValue(null);
  }, [status, setModalValue]);

  // Used by the X, the system back action and the Ok of the 'gone' card.
  const close = useCallback(() => {
    // Matches by key prefix, so each in-progress query under this root is marked stale and the
    // mounted ones refetch. The strip that takes over from the modal then shows the current state.
    void client.invalidateQueries({ queryKey: [IN_PROGRESS_REQUESTS_ROOT] });
    setModalValue(null);
  }, [client, setModalValue]);

  // The target is a screen nested in 'Home', so it travels in the `screen` parameter. The cast
  // replaces the navigator's own types, which do not accept a route name known only at run time.
  const openRoute: OpenRoute = (name, params) =>
    (navigation.navigate as (route: string, nested: object) => void)('Home', { screen: name, params });

  const connectingModalHandleChat: ConnectingModalHandleChat = async () => {
    // A second tap during a running join is dropped, as is a call while the request is loading or
    // gone. The lock is taken before the first await, so two joins cannot overlap.
    if (joiningRef.current || !request) return;
    joiningRef.current = true;
    setJoining(true);
    // Clears the last failure so that its message does not stand beside the new attempt.
    setJoinError(null);
    let outcome: JoinOutcome;
    try {
      outcome = await joinAcceptedRequest({
        request,
        location: 'Connecting sheet',
        meeting,
        isRouteRegistered,
        openRoute,
        astrologer: astrologerQuery.data,
        self: { name: user.data?.name ?? '', picture: user.data?.profile_picture || undefined },
        // Lets the join take the modal down itself: a `Modal` is drawn over the screens and would
        // cover the route being opened.
        beforeOpen: () => setModalValue(null),
      });
    } catch (error) {
      // An exception is turned into the same shape as an ordinary refusal, so the code after the
      // `finally` has one failure path to handle.
      reportError(error, { during: 'waiting modal join' });
      outcome = { ok: false, message: 'Something went wrong' };
    } finally {
      // Released on success and on failure alike; otherwise one failed join would block each later
      // tap on this card.
      joiningRef.current = false;
      setJoining(false);
    }
    if (!outcome.ok) {
      // The message is shown at once, without waiting for the refetch that follows.
      setJoinError(outcome.message);
      // once accepted the status moves on: keep offering the join it needs to finish
      void requestQuery.refetch().then((result) => {
        // Only the status fetched after the failure decides. If it is 'accepted_by_user', the flag
        // brings the join button back; if it is still 'accepted_by_astro', the view is 'ready'
        // without the flag.
        if (result.data?.status === 'accepted_by_user') setJoinFailedAfterAccept(true);
      });
    }
  };

  // a request that failed to load shows the waiting wording without names while polling goes on
  const shown = request ?? (requestQuery.isError ? { status: null } : null);
  // The null check on the id is needed because a switched-off query without data stays pending: a
  // request without an astrologer would otherwise spin for ever. For a first load that failed, the
  // status and id are both null, so the view is 'on_time' or 'busy'.
  const view: ConnectingView = gone
    ? 'gone'
    : connectingView(shown, astrologerId !== null && astrologerQuery.isPending, remaining, joinFailedAfterAccept);
  // Languages other than 'hi' get the English wording.
  const goneTexts = i18n.language === 'hi' ? GONE_TEXTS.hi : GONE_TEXTS.en;
  const astroName = astrologerQuery.data?.display_name ?? '';
  // A request without a communication type is drawn as a chat, so the icon lookup has a key.
  const mode = request?.communication_type ?? 'chat';

  // `visible` is constant: the modal is on screen for as long as the card is mounted, and closing
  // means unmounting it through the context.
  return (
    // the dialog is named by its title
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={t(
        view === 'ready' ? 'screen.connecting_modal.astro_joined_title' : 'screen.connecting_modal.connecting_title',
      )}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="connecting-modal" accessibilityViewIsModal>
          <Pressable
            testID="connecting-modal-close"
            style={styles.close}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
          >
            <Ionicons name="close" size={18} color="black" />
          </Pressable>
          {view === 'gone' ? (
            <>
              <WeightAwareText testID="connecting-modal-title" accessibilityRole="header" style={styles.title}>
                {goneTexts.title}
              </WeightAwareText>
              <WeightAwareText testID="connecting-modal-gone" accessibilityRole="alert" style={styles.description}>
                {goneTexts.description}
              </WeightAwareText>
              <Button
                testID="connecting-modal-gone-ok"
                text={goneTexts.ok}
                onPress={close}
                style={styles.button}
                textStyle={styles.buttonText}
              />
            </>
          ) : view === 'loading' ? (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 180 }}>
              <ActivityIndicator testID="connecting-modal-loading" size="large" color="black" />
            </View>
          ) : (
            <>
              <WeightAwareText testID="connecting-modal-title" accessibilityRole="header" style={styles.title}>
                {view === 'ready'
                  ? t('screen.connecting_modal.astro_joined_title')
                  : t('screen.connecting_modal.connecting_title')}
              </WeightAwareText>
              <View style={styles.row}>
                <View style={styles.person}>
                  <RoundPicture
                    testID="connecting-modal-user-picture"
                    uri={user.data?.profile_picture}
                    label={user.data?.name ?? ''}
                  />
                  <WeightAwareText numberOfLines={1} style={styles.name}>
                    {user.data?.name ?? ''}
                  </WeightAwareText>
                </View>
                <View style={styles.link} />
                <View style={styles.badge}>
                  <Ionicons name={MODE_ICONS[mode]} size={18} color="white" />
                </View>
                <View style={styles.person}>
                  <RoundPicture
                    testID="connecting-modal-astrologer-picture"
                    uri={astrologerQuery.data?.image}
                    label={astroName}
                  />
                  <WeightAwareText numberOfLines={1} style={styles.name}>
                    {astroName}
                  </WeightAwareText>
                </View>
              </View>
              <WeightAwareText
                testID="connecting-modal-status"
                style={[styles.status, view === 'busy' ? styles.busy : null]}
              >
                {view === 'ready'
                  ? t('screen.connecting_modal.astro_waiting', { astroName })
                  : view === 'on_time'
                    ? t('screen.connecting_modal.session_start_time')
                    : ` ${t('screen.connecting_modal.astrologer_seems_busy')}`}
              </WeightAwareText>
              <WeightAwareText style={styles.description}>
                {view === 'ready'
                  ? t('screen.connecting_modal.astro_available')
                  : t('screen.connecting_modal.astro_connect_in_progress', { astroName })}
              </WeightAwareText>
              {joinError ? (
                <WeightAwareText testID="connecting-modal-error" accessibilityRole="alert" style={styles.error}>
                  {joinError}
                </WeightAwareText>
              ) : null}
              {view === 'ready' ? (
                <Button
                  testID="connecting-modal-join"
                  text={t('screen.connecting_modal.join_now')}
                  loading={joining}
                  disabled={joining}
                  onPress={() => void connectingModalHandleChat()}
                  style={styles.button}
                  textStyle={styles.buttonText}
                />
              ) : null}
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

export default ConnectingModal;
