/*
 * Three bottom sheets for a consultation: one picks a mode and opens the astrologer's profile, one
 * turns the astrologer's rate into a price for the payment confirmation sheet, and one waits for a
 * service request to be accepted and then joins it. The first two only pass their payload on, with
 * the chosen mode or price added. The connecting sheet polls the request, and that one answer
 * drives the astrologer lookup, the countdown, the automatic closing and the join button. Joining
 * accepts the request first, because the chat room id or the meeting data is read from that
 * response. The astrologer query uses the same cache key in both sheets that need it.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Switch, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS, timeEventCaptureStart } from '@/core/analytics';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { checkedNumericId } from '@/core/http/paths';
import { makeChatEvent, type ServiceRequest } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import {
  AcceptServiceRequest,
  ChatEventService,
  GetAstroDetails,
  GetServiceRequest,
} from '@/core/services/AstroService';
import { UserDataService } from '@/core/services/UserService';
import TrackPlayer from '@/native/trackPlayer';
import { Button, WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

import { handleEndCall } from '../connect/handleEndCall';
import { useMeetingContext } from '../meeting/meetingContext';
import { DEFAULT_PROFILE_PICTURE, selfImageOf } from '../meeting/pictures';
import { requestEventProperties } from '../requestEvents';
import { parseMeetingJoinData } from '../sessionData';
import { openStackRoute } from '@/shell/openStackRoute';

/**
 * The three sheets of the second, legacy way of starting and joining a
 * consultation. They are registered so that their ids resolve; nothing in the
 * app opens them.
 */

const MODES = [
  { mode: 'chat', key: 'chat', icon: 'chatbubble' },
  { mode: 'audio', key: 'call', icon: 'call' },
  { mode: 'video', key: 'video', icon: 'videocam' },
] as const;
/**
 * Looked up by the request's mode in the connecting sheet, where a mode outside these three falls
 * back to the chat bubble.
 */
const MODE_ICON = { chat: 'chatbubble', audio: 'call', video: 'videocam' } as const;

/** The waiting modal's rules, which the connecting sheet follows: its poll period and its closing statuses. */
export const CONNECTING_POLL_MS = 10_000;
/**
 * Typed as a set of plain strings so that any status the server sends can be tested without a
 * cast. A status left out, such as `cancelled_by_user`, keeps the sheet open.
 */
export const CONNECTING_CLOSING_STATUSES: ReadonlySet<string> = new Set([
  'completed',
  'failed_user_join',
  'failed_astro_accept',
  'cancelled_by_astro',
]);

/** Says plainly that the privacy switches do nothing yet (fixed English). */
export const PRIVACY_NOT_APPLIED =
  'These choices are not applied yet: they are not sent or saved, and astrologers are not restricted by them.';

/**
 * The circle's top margin centres it on the dashed line: it starts below the 2-point border, so
 * -17 puts its top at -15, and half of its 32-point height brings its centre to 1, the middle of
 * the border.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12, backgroundColor: colors.surfaceSubtle },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  round48: { width: 48, height: 48, borderRadius: 24 },
  round64: { width: 64, height: 64, borderRadius: 32 },
  title: { fontFamily: faces.poppinsSemiBold, fontSize: 16, color: colors.ink },
  text: { fontFamily: faces.poppins, fontSize: 13, color: colors.body },
  note: { fontFamily: faces.poppinsMedium, fontSize: 12, color: 'rgba(185, 28, 28, 1)' },
  row: { flexDirection: 'row', gap: 10 },
  modeButton: { flex: 1, alignItems: 'center', gap: 4, padding: 12, borderRadius: 10, backgroundColor: colors.surface },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  columns: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { alignItems: 'center', gap: 4, width: 90 },
  line: { flex: 1, alignItems: 'center', borderTopWidth: 2, borderStyle: 'dashed', borderColor: colors.success },
  circle: {
    marginTop: -17,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// ---------------------------------------------------------------- service mode

export function ServiceCommunicationSelectSheet({
  sheetId,
  payload,
}: SheetProps<'service-communication-select-sheet'>) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Navigation is requested before the sheet is told to hide, and neither waits for the other.
  // Payload fields that are absent go along as undefined.
  const choose = (mode: 'chat' | 'audio' | 'video') => {
    openStackRoute(navigation, 'AstrologyProfile', {
      image: payload?.image,
      service_id: payload?.service_id,
      name: payload?.name,
      communication_type: mode,
    });
    void SheetManager.hide(sheetId);
  };
  return (
    <ActionSheet id={sheetId} gestureEnabled>
      <View style={styles.sheet} testID="service-mode-sheet">
        <View style={styles.head}>
          {payload?.image ? <Image source={{ uri: payload.image }} style={styles.round48} /> : null}
          <WeightAwareText style={styles.title}>{payload?.name ?? ''}</WeightAwareText>
        </View>
        <WeightAwareText style={styles.text}>
          {t('screen.service_communication_select_sheet.select_mode')}
        </WeightAwareText>
        <View style={styles.row}>
          {MODES.map((m) => (
            <Pressable
              key={m.mode}
              style={styles.modeButton}
              onPress={() => choose(m.mode)}
              accessibilityRole="button"
              testID={`service-mode-${m.mode}`}
            >
              <Ionicons name={m.icon} size={22} color={colors.ink} />
              <WeightAwareText style={styles.text}>
                {t(`screen.service_communication_select_sheet.${m.key}`)}
              </WeightAwareText>
            </Pressable>
          ))}
        </View>
      </View>
    </ActionSheet>
  );
}

// ---------------------------------------------------------------- privacy

const rateOf = (value: unknown): number => {
  // Strings go through parseFloat, which reads a leading number: "25.5" gives 25.5 and "x" gives
  // NaN. Any other type, null and undefined included, counts as NaN too.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  // NaN and the infinities become 0, so the price handed on is always a finite number.
  return Number.isFinite(n) ? n : 0;
};

/**
 * The position of a key here is also the index of its flag in the sheet's `switches` state, so a
 * further option needs a further initial value there.
 */
const PRIVACY_OPTIONS = ['privacy_option1', 'privacy_option2', 'privacy_option3', 'privacy_option4'] as const;

/**
 * Loads the astrologer for the rates, lets the user toggle local switches, and on start replaces
 * itself with the payment confirmation sheet. The switch values are not part of what it hands
 * over.
 */
export function PrivacyActionSheet({ sheetId, payload }: SheetProps<'privacy-sheet'>) {
  const { t } = useTranslation();
  // A null id leaves the query below disabled, so no rates are fetched on opening.
  const astrologerId = checkedNumericId(payload?.astrologer_id);
  const astro = useQuery({
    queryKey: ['astrologer', astrologerId],
    queryFn: async () => (await GetAstroDetails(astrologerId as number)).data as Record<string, unknown>,
    enabled: astrologerId !== null,
  });
  useRefreshOnFocus(astro.refetch);
  // every switch starts on each time the sheet opens; the choices go nowhere
  const [switches, setSwitches] = useState([true, true, true, true]);
  // This one value picks the rate, the label of the start button and the mode passed to the
  // payment sheet, so the three agree; a payload without a mode means chat.
  const mode = payload?.communicationType ?? 'chat';
  const start = async () => {
    // The rates are read at the moment of the press. While the details have not loaded, `a` is
    // undefined and rateOf turns the missing rate into 0.
    const a = astro.data;
    const price =
      mode === 'audio'
        ? rateOf(a?.call_rate_per_minute)
        : mode === 'video'
          ? rateOf(a?.video_rate_per_minute)
          : rateOf(a?.chat_rate_per_minute);
    // Waits for this sheet to finish hiding before the next is shown, so the two do not overlap.
    await SheetManager.hide(sheetId);
    void SheetManager.show('payment-confirmation-sheet', {
      payload: {
        profile_id: payload?.profile_id,
        image: payload?.image,
        name: payload?.name,
        astrologer_id: payload?.astrologer_id,
        service_id: payload?.service_id,
        communicationType: mode,
        price,
      } as never,
    });
  };
  return (
    <ActionSheet id={sheetId} gestureEnabled>
      <View style={styles.sheet} testID="privacy-sheet">
        <View style={styles.head}>
          <Ionicons name="shield-checkmark" size={24} color={colors.success} />
          <WeightAwareText style={styles.title}>{t('screen.privacy_action_sheet.manage_privacy')}</WeightAwareText>
        </View>
        <WeightAwareText style={styles.note} testID="privacy-not-applied">
          {PRIVACY_NOT_APPLIED}
        </WeightAwareText>
        {PRIVACY_OPTIONS.map((key, index) => (
          <View key={key} style={styles.switchRow}>
            <WeightAwareText style={[styles.text, styles.flex]}>
              {t(`screen.privacy_action_sheet.${key}`)}
            </WeightAwareText>
            <Switch
              value={switches[index]}
              onValueChange={(on) => setSwitches((all) => all.map((v, i) => (i === index ? on : v)))}
              accessibilityLabel={`${t(`screen.privacy_action_sheet.${key}`)} (not applied)`}
              testID={`privacy-switch-${index + 1}`}
            />
          </View>
        ))}
        <Button
          text={t(`screen.privacy_action_sheet.start_${mode}_button`)}
          onPress={() => void start()}
          testID="privacy-start"
        />
        <Button
          variant="dark-transparent"
          text={t('screen.privacy_action_sheet.back_button')}
          onPress={() => void SheetManager.hide(sheetId)}
        />
      </View>
    </ActionSheet>
  );
}

// ---------------------------------------------------------------- connecting

/** Whole seconds left of the ten minutes after `assigned_at`, from now; null without a readable time. */
export function connectingRemaining(assignedAt: unknown, now = Date.now()): number | null {
  // Null means that there is no countdown to draw, which differs from 0 or a negative number,
  // meaning that the time has run out.
  if (typeof assignedAt !== 'string' || assignedAt === '') return null;
  // Date.parse gives NaN for text that it cannot read, and the next line turns that into null.
  const at = Date.parse(assignedAt);
  // Works in milliseconds and rounds down: assigned at 10:00:00 and read at 10:03:20.5, (600,000 -
  // 200,500) / 1000 = 399.5 gives 399. The result is not clamped, so it is negative after the ten
  // minutes.
  return Number.isFinite(at) ? Math.floor((at + 600_000 - now) / 1000) : null;
}

/**
 * Negative numbers are raised to 0 before padding, so 7 gives "07", and an overdue -30 seconds
 * draws as "00:00" instead of a minus sign.
 */
const two = (n: number) => String(Math.max(0, n)).padStart(2, '0');

export function ConnectingActionSheet({ sheetId, payload }: SheetProps<'connecting-sheet'>) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { joinMeeting } = useMeetingContext();
  // Null here stops the polling and also makes `join` return at once.
  const requestId = checkedNumericId(payload?.service_request_id);
  const [joining, setJoining] = useState(false);
  const polled = useQuery({
    queryKey: ['serviceRequest', requestId],
    queryFn: async () => (await GetServiceRequest(requestId)).data as ServiceRequest,
    enabled: requestId !== null,
    refetchInterval: CONNECTING_POLL_MS,
  });
  useRefreshOnFocus(polled.refetch);
  const request = polled.data;
  // Known only once the first poll has answered, so the astrologer lookup below starts after it;
  // until then the name and image come from the payload.
  const astrologerId = checkedNumericId(request?.astrologer_id);
  const astro = useQuery({
    queryKey: ['astrologer', astrologerId],
    queryFn: async () => (await GetAstroDetails(astrologerId as number)).data as Record<string, unknown>,
    enabled: astrologerId !== null,
  });
  const user = useQuery({
    queryKey: ['userProfileData'],
    queryFn: async () => (await UserDataService()).data as Record<string, unknown>,
  });

  const [remaining, setRemaining] = useState<number | null>(null);
  useEffect(() => {
    // Depends on the `assigned_at` text and not on the request object, so a poll that brings the
    // same time does not restart the countdown.
    setRemaining(connectingRemaining(request?.assigned_at));
  }, [request?.assigned_at]);
  useEffect(() => {
    // Ends the chain of timers at zero, and never starts one when there is no readable time.
    if (remaining === null || remaining <= 0) return undefined;
    // Each tick changes `remaining`, which runs this effect again and sets the next one-second
    // timer. The cleanup cancels the pending timer on unmount or when a new start time arrives, so
    // two chains never count at once.
    const timer = setTimeout(() => setRemaining((r) => (r === null ? r : r - 1)), 1000);
    return () => clearTimeout(timer);
  }, [remaining]);

  const status = request?.status;
  useEffect(() => {
    // Status is undefined until the first answer, hence the type test. The effect runs again only
    // when the status or the sheet id changes, so further polls with the same closing status do
    // not hide the sheet again.
    if (typeof status === 'string' && CONNECTING_CLOSING_STATUSES.has(status)) void SheetManager.hide(sheetId);
  }, [status, sheetId]);

  // The loaded display name wins over the payload's, and the empty string keeps "undefined" out of
  // the sentences built below.
  const name = (astro.data?.display_name as string | undefined) ?? payload?.name ?? '';
  const image = (astro.data?.image as string | undefined) ?? payload?.image;
  const selfImage = useMemo(() => selfImageOf(user.data?.profile_picture), [user.data?.profile_picture]);
  const mode = request?.communication_type ?? 'chat';

  const join = async () => {
    // Stops a second press during a running join, and a press before the request has loaded. The
    // status is not tested here: the disabled button is what holds the join back until the
    // astrologer has accepted.
    if (joining || !request || requestId === null) return;
    setJoining(true);
    try {
      // Must come first: both branches read `session_data` from this answer. If it fails, no event
      // is recorded, the sheet stays open and the error is reported.
      const accepted = (await AcceptServiceRequest(requestId)).data;
      void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_JOINED, {
        ...requestEventProperties(request),
        location: 'Connecting sheet',
      });
      timeEventCaptureStart(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_COMPLETED_TIMED);
      const go = (route: 'ChatScreen' | 'MeetingScreen', params: object) =>
        openStackRoute(navigation, route, params as never);
      // Chat needs no meeting, so it leaves before the player is stopped and the meeting data is
      // parsed.
      if (mode === 'chat') {
        await SheetManager.hide(sheetId);
        go('ChatScreen', {
          roomId: String((accepted?.session_data as { id?: unknown } | undefined)?.id ?? ''),
          astrologerId: request.astrologer_id,
          userId: request.user_id,
          profileId: request.profile_id,
          serviceRequestId: requestId,
          serviceId: request.service ?? undefined,
        });
        // Sent without waiting, and its failure is swallowed, so it can neither delay nor fail a
        // chat that is already open. `request` is the polled copy from the render in which the
        // button was pressed, not the accepted one.
        if (request.status !== 'pending') ChatEventService(makeChatEvent(requestId)).catch(() => undefined);
        return;
      }
      // Reached only for modes other than chat: playback stops before the meeting is joined.
      await TrackPlayer.stop();
      const data = parseMeetingJoinData(accepted?.session_data);
      // Thrown before joinMeeting and before the sheet hides, so unreadable session data leaves
      // the user on this sheet with the button usable again.
      if (!data) throw new Error('The session data holds no readable meeting');
      joinMeeting({
        meetingId: requestId,
        meetingData: data.meetingData,
        attendeeData: data.attendeeData,
        // Keeps the request as it was at the press, so later polls do not change what the end of
        // the call is handled with.
        exitCallback: () => handleEndCall(request),
        communicationType: mode,
      });
      // The meeting is handed to the context before this, and the screen opens only once the sheet
      // has gone.
      await SheetManager.hide(sheetId);
      go('MeetingScreen', {
        username: name,
        communicationType: mode,
        otherImage: image,
        selfImage,
        selfName: user.data?.name,
        serviceRequestId: requestId,
        serviceId: request.service ?? undefined,
        astrologerId: request.astrologer_id,
      });
    } catch (error) {
      reportError(error, { during: 'connecting sheet join' });
    } finally {
      // Runs after success, after the early return of the chat branch and after an error, so the
      // button never stays locked.
      setJoining(false);
    }
  };

  // Other statuses, `in_progress` included, keep the button disabled with the waiting text.
  const ready = status === 'accepted_by_astro';
  const icon = MODE_ICON[mode as keyof typeof MODE_ICON] ?? 'chatbubble';
  return (
    <ActionSheet id={sheetId}>
      <View style={styles.sheet} testID="connecting-sheet">
        <WeightAwareText
          style={styles.title}
        >{`${t('screen.connecting_action_sheet.connecting_with')} ${name}`}</WeightAwareText>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Image source={selfImage ?? DEFAULT_PROFILE_PICTURE} style={styles.round64} />
            <WeightAwareText style={styles.text} numberOfLines={1}>
              {(user.data?.name as string | undefined) ?? ''}
            </WeightAwareText>
          </View>
          <View style={styles.line}>
            <View style={styles.circle}>
              <Ionicons name={icon} size={16} color={colors.white} />
            </View>
            <WeightAwareText style={styles.text} testID="connecting-countdown">
              {remaining === null ? '' : `${two(Math.floor(remaining / 60))}:${two(remaining % 60)}`}
            </WeightAwareText>
          </View>
          <View style={styles.column}>
            {image ? <Image source={{ uri: image }} style={styles.round64} /> : null}
            <WeightAwareText style={styles.text} numberOfLines={1}>
              {name}
            </WeightAwareText>
          </View>
        </View>
        <WeightAwareText style={styles.text}>
          {`${t('screen.connecting_action_sheet.waiting_text_part1')} ${name} ${t('screen.connecting_action_sheet.waiting_text_part2')}`}
        </WeightAwareText>
        <Button
          text={
            ready
              ? t(`screen.connecting_action_sheet.start_${mode}_button`)
              : t('screen.connecting_action_sheet.waiting_text')
          }
          disabled={!ready || joining}
          loading={joining}
          onPress={() => void join()}
          testID="connecting-join"
        />
      </View>
    </ActionSheet>
  );
}
