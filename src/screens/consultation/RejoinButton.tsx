/*
 * Draws a live consultation request and runs the actions its status allows. The request comes from
 * the parent, while the astrologer and the user's profile are loaded here through cached queries.
 * The rule helpers turn status, countdown and astrologer into texts and button flags, so the
 * rendering holds no status logic of its own. Joining and cancelling each pair a ref, which locks
 * out a second tap, with a state that draws the progress. After a cancel or a recharge the request
 * queries are refreshed, and the row changes when the parent passes new data.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { readNumber, type Astrologer, type ServiceItem, type ServiceRequest } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import { GetAstroDetails, GetServiceDetails } from '@/core/services/AstroService';
import { GetWalletBalance } from '@/core/services/BillingService';
import { UserDataService, type UserMetadata } from '@/core/services/UserService';
import { useIsRouteRegistered } from '@/shell/registeredRoutes';
import { WeightAwareText } from '@/ui';

import { handleAfterEndSheet } from './connect/handleEndCall';
import { joinAcceptedRequest, reopenInProgress, type JoinOutcome, type OpenRoute } from './join';
import {
  capitalMode,
  leftAreaJoins,
  rechargeNeed,
  rowButtons,
  rowRateText,
  rowStatus,
  showsRowRate,
} from './liveRequestRules';
import { IN_PROGRESS_REQUESTS_ROOT, PROFILE_STALE_MS, useEndCallMutation } from './liveRequests';
import { useMeetingContext } from './meeting/meetingContext';
import { EndChatModal, RequestCancelModal } from './notices/NoticeModals';
import { requestEventProperties } from './requestEvents';
import { isWaitOnTime, useWaitCountdown } from './waitCountdown';

/**
 * One row of the live-request strip: what was requested from whom, at what
 * rate, how the wait goes, and the action the status offers (join, view,
 * recharge, cancel).
 */

const MODE_PICTURES: Record<string, ImageSourcePropType> = {
  chat: require('../../../assets/images/messages.png') as ImageSourcePropType,
  audio: require('../../../assets/images/call.png') as ImageSourcePropType,
  video: require('../../../assets/images/video.png') as ImageSourcePropType,
};

/**
 * Shown inside the cancel dialog, which stays open so the user can try again from there.
 */
export const CANCEL_FAILED_TEXT = 'The request could not be cancelled. Please try again.';

// the design's green 36, 163, 90 and orange 235, 122, 25 deepened to the nearest shades that read 4.5:1 on
// the tab bar's pale green strip (the green also under the white Start label)
const GREEN = 'rgba(27, 124, 68, 1)';
const ORANGE = 'rgba(167, 87, 18, 1)';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: 34, height: 34 },
  texts: { flex: 1 },
  title: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 13, color: 'black' },
  line: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 11, color: 'rgba(60, 60, 60, 1)' },
  start: { backgroundColor: GREEN, borderRadius: 8, paddingHorizontal: 12, minHeight: 32, justifyContent: 'center' },
  startText: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 12, color: 'white' },
  recharge: {
    backgroundColor: 'black',
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 32,
    justifyContent: 'center',
  },
  cancel: { alignItems: 'center', minWidth: 44 },
  cancelText: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 10, color: 'rgba(90, 90, 90, 1)' },
  count: {
    fontFamily: 'Poppins',
    fontWeight: '400',
    fontSize: 10,
    // grey deepened to read 4.5:1 on the pale green strip
    color: 'rgba(108, 108, 108, 1)',
    textAlign: 'center',
    paddingBottom: 4,
  },
  error: {
    fontFamily: 'Poppins',
    fontWeight: '500',
    fontSize: 11,
    color: 'rgba(200, 30, 30, 1)',
    paddingHorizontal: 12,
  },
  disabled: { opacity: 0.5 },
});

export type RejoinButtonProps = {
  request: ServiceRequest;
  /**
   * True when the strip is expanded to all requests. Here it only decides on the counter line,
   * which is drawn while the strip is collapsed.
   */
  tabsVisible: boolean;
  /**
   * Counts all live requests, not just the rows on screen: a collapsed strip with three requests
   * shows "1/3", and one with a single request shows no counter.
   */
  requestsCount: number;
  /**
   * The parent's own refetch of the list. It is awaited after a cancel, so it must settle for the
   * dialog to close.
   */
  refetchServiceRequests: () => Promise<unknown>;
};

export function RejoinButton({ request, tabsVisible, requestsCount, refetchServiceRequests }: RejoinButtonProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useNavigation();
  const meeting = useMeetingContext();
  const isRouteRegistered = useIsRouteRegistered();
  const endCall = useEndCallMutation();
  const [joining, setJoining] = useState(false);
  // Locks at once, whereas `joining` is seen only after the next render. The row's left area and
  // its button share this handler, so taps on both in quick succession start one join.
  const joiningRef = useRef(false);
  const [joinError, setJoinError] = useState<string | null>(null);
  const [cancelVisible, setCancelVisible] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // Does the same for the cancel dialog's confirm button. Each way out of `onPressCancel` after
  // the lock is taken must release it.
  const cancellingRef = useRef(false);
  const [cancelError, setCancelError] = useState<string | null>(null);
  const [endVisible, setEndVisible] = useState(false);

  const astrologerId = request.astrologer_id ?? null;
  // Keyed by astrologer, not by request, so two rows with the same astrologer share one fetch and
  // one cached record.
  const astrologerQuery = useQuery({
    queryKey: ['astrologer', astrologerId],
    // The cast relies on `enabled`, which keeps the query off while the id is null.
    queryFn: async () => (await GetAstroDetails(astrologerId as number)).data as Astrologer,
    enabled: astrologerId !== null,
    staleTime: PROFILE_STALE_MS,
  });
  const user = useQuery({
    queryKey: ['userProfileData'],
    queryFn: async () => (await UserDataService()).data as UserMetadata,
    // shared with the screens that loaded it already: a fresh copy is not asked for again
    staleTime: PROFILE_STALE_MS,
  });
  // A query's `refetch` takes no notice of its stale time, so a refresh through it fetches even
  // when the cached copy still counts as fresh.
  useRefreshOnFocus(astrologerQuery.refetch);
  useRefreshOnFocus(user.refetch);

  const astrologer = astrologerQuery.data;
  // The remaining wait feeds `isWaitOnTime`, and that answer goes into the row's status text, so
  // the wording can change with time alone, without new data from the server.
  const remaining = useWaitCountdown(request.assigned_at);
  const onTime = isWaitOnTime(remaining);
  const status = rowStatus(request, astrologer, onTime, t);
  // Flags for view, start, recharge and cancel, taken from the status alone. The rendering tests
  // each one separately, so the status rules belong in the helper.
  const buttons = rowButtons(request.status);
  // True only when a meeting is held for another request. With meeting 7 held, the row of request
  // 9 has its start disabled while row 7 does not; with no meeting held, neither row is blocked.
  const otherMeeting = meeting.meetingId !== null && meeting.meetingId !== request.id;
  // A missing type is treated as chat, both for the picture and for the path `handleRejoin` takes.
  const mode = request.communication_type ?? 'chat';

  const openRoute: OpenRoute = (name, params) =>
    (navigation.navigate as (route: string, nested: object) => void)('Home', { screen: name, params });

  // One set of arguments serves both join paths. It is rebuilt on each render, so a tap uses the
  // names and pictures loaded by then; before the profile arrives, the user's own name is an empty
  // string.
  const joinArgs = {
    request,
    location: 'Tabbar' as const,
    meeting,
    isRouteRegistered,
    openRoute,
    astrologer,
    self: { name: user.data?.name ?? '', picture: user.data?.profile_picture || undefined },
    chatEventFirst: true,
  };

  // Picks one of three ways in, tested in order: return to the meeting already held, reopen a
  // session in progress, or join an accepted request. Each ends in a `JoinOutcome`, so errors and
  // progress are handled in one place.
  const handleRejoin = async () => {
    if (joiningRef.current) return;
    joiningRef.current = true;
    setJoining(true);
    setJoinError(null);
    let outcome: JoinOutcome;
    try {
      // Tested before the status because a held meeting is usually in progress too, and the next
      // branch would reopen it. Chat is left out, so for a chat the status alone decides.
      if (mode !== 'chat' && meeting.meetingId === request.id) {
        // back to the meeting already held: nothing is joined again
        openRoute('MeetingScreen', {
          username: astrologer?.display_name ?? '',
          communicationType: mode === 'video' ? 'video' : 'audio',
          otherImage: astrologer?.image ?? undefined,
          selfImage: user.data?.profile_picture || undefined,
          selfName: user.data?.name ?? '',
          serviceRequestId: request.id,
          serviceId: request.service ?? undefined,
          astrologerId: request.astrologer_id ?? undefined,
        });
        outcome = { ok: true };
      } else if (request.status === 'in_progress') {
        // The session is already running, so it is reopened rather than accepted a second time.
        outcome = await reopenInProgress(joinArgs);
      } else {
        outcome = await joinAcceptedRequest(joinArgs);
      }
    } catch (error) {
      reportError(error, { during: 'live request join' });
      // Gives an exception the shape of a refused join, so the row shows a message in both cases.
      outcome = { ok: false, message: 'Something went wrong' };
    } finally {
      // Runs on both paths, so the row can be tapped again after a failure.
      joiningRef.current = false;
      setJoining(false);
    }
    if (!outcome.ok) setJoinError(outcome.message);
  };

  // Offers a recharge only when the wallet does not cover what the request needs. The balance is
  // fetched at the tap, not taken from a cache, because the decision depends on it.
  const handleRecharge = async () => {
    try {
      const wallet = (await GetWalletBalance()).data as { balance?: unknown } | undefined;
      // A missing or unreadable balance counts as 0, which leads towards offering the recharge.
      const balance = readNumber(wallet?.balance ?? '0') ?? 0;
      let service: ServiceItem | null = null;
      // The service is loaded only when the request names one; otherwise `rechargeNeed` works from
      // the request and the astrologer, with null for the service.
      if (request.service) service = (await GetServiceDetails(request.service)).data as ServiceItem;
      const { amount, minutes, need } = rechargeNeed(request, astrologer, service);
      // With a balance of 50 and a need of 50 the sheet stays closed; with 49 it opens. Written as
      // a negation, it also returns when the need is not a number, since that comparison is false.
      if (!(balance < need)) return;
      // The promise of `show` resolves when the sheet closes, so the line after it runs once the
      // user is done there.
      await SheetManager.show('chat-recharge-sheet', {
        payload: {
          amount,
          service_id: request.service ?? undefined,
          minimum_duration_to_connect: minutes,
          walletBalance: balance,
          service_request_id: request.id,
          astrologer_name: astrologer?.display_name ?? undefined,
          astrologer_id: request.astrologer_id ?? undefined,
        },
      });
      // Done however the sheet was closed, because the request's status may have changed in the
      // meantime.
      await client.invalidateQueries({ queryKey: [IN_PROGRESS_REQUESTS_ROOT] });
    } catch (error) {
      reportError(error, { during: 'live request recharge' });
    }
  };

  const onPressCancel = async () => {
    // Stands before the analytics call, so a double tap is neither sent nor counted twice.
    if (cancellingRef.current) return;
    cancellingRef.current = true;
    setCancelling(true);
    setCancelError(null);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.REQUEST_CANCEL_FROM_TABBAR, requestEventProperties(request));
    try {
      // through the end-call mutation: tried again a bounded number of times, reported when it still fails
      await endCall.mutateAsync(request.id);
    } catch {
      // The dialog stays open with this message and both locks are released, so the user can
      // confirm again. Returning here also skips the refetch, as nothing was cancelled.
      setCancelError(CANCEL_FAILED_TEXT);
      cancellingRef.current = false;
      setCancelling(false);
      return;
    }
    try {
      // Both lists are refreshed side by side while the dialog still shows its progress, so the
      // strip is normally up to date by the time the dialog goes.
      await Promise.all([refetchServiceRequests(), client.refetchQueries({ queryKey: ['astrologers_list'] })]);
    } catch (error) {
      // By now the cancel itself has succeeded, so a failed refetch is only reported; showing the
      // cancel error here would tell the user something untrue.
      reportError(error, { during: 'refetch after cancel' });
    }
    // Reached whether or not the refetch worked, so the dialog does not stay open over a request
    // that is already cancelled.
    setCancelVisible(false);
    cancellingRef.current = false;
    setCancelling(false);
  };

  const onEndSession = async () => {
    if (mode === 'chat') {
      void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.END_BUTTON_CLICKED, requestEventProperties(request));
      void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_COMPLETED_TIMED, requestEventProperties(request));
      if (request.astrologer_id) {
        void handleAfterEndSheet({ astrologer_id: request.astrologer_id, service_request_id: request.id });
      }
    } else {
      meeting.exitMeeting();
    }
    await endCall.mutateAsync(request.id);
    setEndVisible(false);
  };

  const leftDisabled = joining || otherMeeting;
  // Left blank until the astrologer is loaded, which avoids showing the mode and "with" followed
  // by no name.
  const title = astrologer ? `${capitalMode(mode)} ${t('screen.tab_bar.with')} ${astrologer.display_name ?? ''}` : '';
  // Null leaves the rate out of the line, and the status text then stands alone.
  const rate = showsRowRate(request) ? rowRateText(request, astrologer) : null;

  return (
    <View testID={`live-request-${request.id}`}>
      <View style={styles.row}>
        <Pressable
          testID={`live-request-open-${request.id}`}
          style={styles.left}
          disabled={leftDisabled}
          accessibilityRole="button"
          onPress={() => {
            // The area can be pressed in any status but acts only in those the rule names, so a
            // tap on a row that cannot be joined does nothing.
            if (leftAreaJoins(request.status)) void handleRejoin();
          }}
        >
          <Image
            source={MODE_PICTURES[mode] ?? MODE_PICTURES.chat!}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.texts}>
            <WeightAwareText numberOfLines={1} style={styles.title}>
              {title}
            </WeightAwareText>
            <WeightAwareText style={styles.line}>
              {rate ? <WeightAwareText testID={`live-request-rate-${request.id}`}>{rate}</WeightAwareText> : null}
              {status ? (
                <WeightAwareText
                  testID={`live-request-status-${request.id}`}
                  style={{ color: status.tone === 'green' ? GREEN : ORANGE }}
                >
                  {status.text}
                </WeightAwareText>
              ) : null}
            </WeightAwareText>
          </View>
        </Pressable>
        {buttons.view ? (
          <Pressable
            testID={`live-request-view-${request.id}`}
            accessibilityRole="button"
            style={[styles.start, joining ? styles.disabled : null]}
            onPress={() => void handleRejoin()}
            disabled={joining}
          >
            <WeightAwareText style={styles.startText}>{t('screen.tab_bar.view')}</WeightAwareText>
          </Pressable>
        ) : null}
        {buttons.start ? (
          joining ? (
            <ActivityIndicator testID={`live-request-joining-${request.id}`} color={GREEN} />
          ) : (
            <Pressable
              testID={`live-request-start-${request.id}`}
              accessibilityRole="button"
              style={[styles.start, otherMeeting ? styles.disabled : null]}
              disabled={otherMeeting}
              onPress={() => void handleRejoin()}
            >
              <WeightAwareText style={styles.startText}>{t(`screen.tab_bar.start_${mode}`)}</WeightAwareText>
            </Pressable>
          )
        ) : null}
        {buttons.recharge ? (
          <Pressable
            testID={`live-request-recharge-${request.id}`}
            accessibilityRole="button"
            style={styles.recharge}
            onPress={() => void handleRecharge()}
          >
            <WeightAwareText style={styles.startText}>Recharge</WeightAwareText>
          </Pressable>
        ) : null}
        {buttons.cancel ? (
          <Pressable
            testID={`live-request-cancel-${request.id}`}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={styles.cancel}
            onPress={() => {
              // Records only that the dialog was opened; confirming sends its own event from
              // `onPressCancel`, so the two can be told apart.
              void clickEvent(MIXPANEL_EVENTS.TABBAR.CANCELLED_REQUEST_CLICKED, requestEventProperties(request));
              // Clears the message of an earlier failed attempt before the dialog is shown again.
              setCancelError(null);
              setCancelVisible(true);
            }}
          >
            <Ionicons name="close-circle-outline" size={20} color="grey" />
            <WeightAwareText style={styles.cancelText}>Cancel</WeightAwareText>
          </Pressable>
        ) : null}
      </View>
      {joinError ? (
        <WeightAwareText testID={`live-request-error-${request.id}`} accessibilityRole="alert" style={styles.error}>
          {joinError}
        </WeightAwareText>
      ) : null}
      {!tabsVisible && requestsCount > 1 ? (
        <WeightAwareText testID="live-request-count" style={styles.count}>{`1/${requestsCount}`}</WeightAwareText>
      ) : null}
      <RequestCancelModal
        modalVisible={cancelVisible}
        setModalVisible={() => setCancelVisible(false)}
        onPressEndCall={() => void onPressCancel()}
        loading={cancelling}
        errorText={cancelError}
      />
      <EndChatModal
        modalVisible={endVisible}
        setModalVisible={() => setEndVisible(false)}
        onPressEndCall={onEndSession}
        type={t(`screen.end_chat_popup.${mode}`)}
      />
    </View>
  );
}
