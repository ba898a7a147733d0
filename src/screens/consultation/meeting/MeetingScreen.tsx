/*
 * Shows the call that the meeting context holds and joins it to the service's record of the
 * consultation, which is polled. The route parameters choose the audio or video body and name the
 * records to load; the polled request supplies the countdown, the low-balance warning and the sign
 * that the consultation is completed. The screen can close in three ways: the person confirms
 * leaving, the service reports completion, or the context no longer holds a meeting. All three go
 * through one guarded function, so it navigates back at most once. The meeting itself lives in the
 * provider and outlasts this screen.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { checkedNumericId } from '@/core/http/paths';
import { discountedRupees } from '@/core/money';
import type { ServiceRequest } from '@/core/records/astro';
import { GetAstroDetails, GetServiceDetails, GetServiceRequest } from '@/core/services/AstroService';
import { CheckProductPurchased, serviceRequestProductId } from '@/core/services/BillingService';
import type { LoggedInStackParamList } from '@/shell/routes';
import { WALLET_QUERY_KEY } from '@/ui';

import { EndChatModal } from '../notices/NoticeModals';
import { inLowBalanceGrace, LowBalanceWarning, remainingMinutesText, useSessionClock } from '../session';
import { AudioMeeting, Meeting } from './MeetingBodies';
import { useMeetingContext } from './meetingContext';

type Props = NativeStackScreenProps<LoggedInStackParamList, 'MeetingScreen'>;

/**
 * Numeric strings are read too, so "12.5" gives 12.5. Null, "abc" and infinite values all give 0,
 * which the rate below treats as not set.
 */
const number = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The in-session rate: the product's discounted price (to the paisa) when both price and discount are set, else the list rate. */
export function inSessionRate(
  listRate: unknown,
  product: { price?: unknown; discount_percentage?: unknown } | null | undefined,
): number {
  const price = number(product?.price);
  const discount = number(product?.discount_percentage);
  // Both values must be non-zero: a price of 50 with a discount of 0 and a list rate of "30" gives
  // 30.
  if (price !== 0 && discount !== 0) return discountedRupees(price, discount);
  return number(listRate);
}

/** Seconds from now to the end time (with their fraction), 0 without a readable end time. */
export function remainingSecondsOf(estimatedEndTime: unknown, now = Date.now()): number {
  if (typeof estimatedEndTime !== 'string' || estimatedEndTime === '') return 0;
  const end = Date.parse(estimatedEndTime);
  // Negative once the end has passed: 90.5 s ahead gives 90.5, and 5 s ago gives -5. Callers have
  // to allow for that.
  return Number.isFinite(end) ? (end - now) / 1000 : 0;
}

/**
 * The warning shows for a service that is not flat-priced while 0 < remaining ≤ 180 s,
 * and on through the low-balance grace, when its recharge still saves the call.
 */
export function showsLowBalance(priceType: unknown, remainingSeconds: number, inGrace = false): boolean {
  if (priceType === 'flat') return false;
  // At 180 s the warning shows and at 180.4 s it does not yet. At 0 or below it needs the grace,
  // and a flat price has already ruled it out even then.
  return inGrace || (remainingSeconds > 0 && remainingSeconds <= 180);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  warning: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
});

/** Reads the request of the meeting, polled every 30 s while in progress and every 10 s otherwise. */
function useMeetingRequest(requestId: number | null) {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // The key starts with the same root that is invalidated after an end call, so this request is
  // fetched again along with the live list.
  return useQuery({
    queryKey: ['inProgressRequests', requestId],
    queryFn: async () => (await GetServiceRequest(requestId)).data as ServiceRequest,
    enabled: requestId !== null,
    // Worked out from the latest answer, so the pace changes with the status; before the first
    // answer it is 10 s.
    refetchInterval: (query) => (query.state.data?.status === 'in_progress' ? 30_000 : 10_000),
    notifyOnChangeProps,
  });
}

export function MeetingScreen({ route, navigation }: Props) {
  const params = route.params ?? {};
  // An id that does not check out becomes null, and the queries depending on it stay disabled
  // instead of sending a bad request.
  const requestId = checkedNumericId(params.serviceRequestId);
  const astrologerId = checkedNumericId(params.astrologerId);
  const serviceId = checkedNumericId(params.serviceId);
  // Any other type, a missing one included, is drawn as video.
  const isAudio = params.communicationType === 'audio';
  const meeting = useMeetingContext();
  const client = useQueryClient();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { t } = useTranslation();
  const [confirming, setConfirming] = useState(false);
  // A ref rather than state, because the closing paths can follow each other before a new render
  // and the second must already see the mark.
  const gone = useRef(false);

  const leaveScreen = useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // the screen closes as soon as no meeting is held, whoever ended it
  useEffect(() => {
    // This also runs on mount, so the meeting has to be held before the screen opens, or it closes
    // straight away.
    if (!meeting.isInMeeting) leaveScreen();
  }, [meeting.isInMeeting, leaveScreen]);

  // The wallet balance is fetched again on each focus. Without the stable callback the effect
  // would run again on every render while focused.
  useFocusEffect(
    useCallback(() => {
      void client.refetchQueries({ queryKey: WALLET_QUERY_KEY });
    }, [client]),
  );

  const { data: request } = useMeetingRequest(requestId);
  useSessionClock(request?.estimated_end_time, true);
  const { data: astrologer } = useQuery({
    queryKey: ['astrologer', astrologerId],
    queryFn: async () => (await GetAstroDetails(astrologerId as number)).data,
    enabled: astrologerId !== null,
    notifyOnChangeProps,
  });
  const { data: service } = useQuery({
    queryKey: ['serviceDetails', serviceId],
    queryFn: async () => (await GetServiceDetails(serviceId)).data,
    enabled: serviceId !== null,
    notifyOnChangeProps,
  });
  // Taken from the loaded request, not the route, so the product query waits for the first answer.
  // Until then the 0 in its key is a mere filler, as the query is disabled.
  const loadedId = checkedNumericId(request?.id);
  const { data: product } = useQuery({
    queryKey: ['purchasedProduct', serviceRequestProductId(loadedId ?? 0)],
    // React Query does not accept undefined as data, so a missing product is stored as null.
    queryFn: async () =>
      (await CheckProductPurchased(serviceRequestProductId(loadedId as number))).data?.product_details ?? null,
    enabled: loadedId !== null,
    notifyOnChangeProps,
  });

  // the service completed the consultation: its meeting ends here with its one review, and the screen closes
  const { endCompletedMeeting } = meeting;
  // Later polls that still say "completed" change none of the dependencies, so the meeting is not
  // ended again. The function is taken out of the context because the context object itself
  // changes with every update of the meeting.
  useEffect(() => {
    if (request?.status !== 'completed' || requestId === null) return;
    endCompletedMeeting(requestId);
    leaveScreen();
  }, [request?.status, requestId, endCompletedMeeting, leaveScreen]);

  const listRate = isAudio
    ? (astrologer as { call_rate_per_minute?: unknown } | undefined)?.call_rate_per_minute
    : (astrologer as { video_rate_per_minute?: unknown } | undefined)?.video_rate_per_minute;
  const chatRate = inSessionRate(listRate, product as { price?: unknown; discount_percentage?: unknown } | null);
  // Measured against the clock at each render, so it is only as current as the last render.
  const remaining = remainingSecondsOf(request?.estimated_end_time);
  const priceType = (service as { price_type?: unknown } | undefined)?.price_type;
  const timing = {
    estimatedEndTime: typeof request?.estimated_end_time === 'string' ? request.estimated_end_time : '',
    isTimerPaused: request?.is_timer_paused === true,
  };

  // The screen closes before the meeting is left. When the meeting then goes away, the effect
  // above finds the screen already marked as gone and does not navigate a second time. A failed
  // end call is still shown, because the provider draws that notice outside this screen.
  const leave = () => {
    setConfirming(false);
    leaveScreen();
    meeting.exitMeeting();
  };
  // Hanging up only opens the confirmation; the call goes on until it is accepted.
  const onHangUp = () => setConfirming(true);

  // During the grace the remaining time can be negative, so it is raised to 0 for the warning's
  // text: -12 s reads as 0.
  return (
    <View style={styles.screen} testID="meeting-screen">
      {isAudio ? (
        <AudioMeeting username={params.username} timing={timing} onHangUp={onHangUp} />
      ) : (
        <Meeting
          username={params.username}
          otherImage={params.otherImage}
          selfName={params.selfName}
          selfImage={params.selfImage}
          timing={timing}
          headerHeight={headerHeight}
          onHangUp={onHangUp}
        />
      )}
      {showsLowBalance(priceType, remaining, inLowBalanceGrace(request)) && requestId !== null ? (
        <View style={[styles.warning, { top: headerHeight }]}>
          <LowBalanceWarning
            remainingTime={remainingMinutesText(Math.max(0, remaining))}
            request={{
              communication_type: isAudio ? 'audio' : 'video',
              id: requestId,
              service: serviceId,
              astrologer_id: astrologerId,
            }}
            chatRate={chatRate}
          />
        </View>
      ) : null}
      <EndChatModal
        modalVisible={confirming}
        setModalVisible={() => setConfirming(false)}
        onPressEndCall={leave}
        type={t(isAudio ? 'screen.end_chat_popup_type.call' : 'screen.end_chat_popup_type.video')}
      />
    </View>
  );
}

export default MeetingScreen;
