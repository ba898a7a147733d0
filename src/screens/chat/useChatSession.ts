import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import type { ServiceRequest } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import { GetServiceDetails, GetServiceRequest } from '@/core/services/AstroService';
import { CheckProductPurchased } from '@/core/services/BillingService';
import { handleAfterEndSheet } from '@/screens/consultation/connect/handleEndCall';
import { useEndCallMutation } from '@/screens/consultation/liveRequests';
import { useRealtimeEvent } from '@/screens/consultation/realtime/SocketProvider';
import { namesRequest, type RealtimeEvent } from '@/screens/consultation/realtime/realtimeEvent';
import { requestEventProperties } from '@/screens/consultation/requestEvents';
import { showReviewOnce } from '@/screens/consultation/review/reviewPrompts';
import { inLowBalanceGrace } from '@/screens/consultation/session';

import {
  discountRateOf,
  FREE_CHAT_SECONDS,
  freeChatSecondsLeft,
  inSessionRate,
  sessionSecondsLeft,
  showsLowBalanceBanner,
} from './session';

/** The translation key of the notice shown when ending the chat failed. */
export const END_CHAT_FAILED_KEY = 'screen.chat_screen.end_failed';

export type UseChatSessionArgs = {
  astrologerId?: number;
  serviceRequestId?: number;
  serviceId?: number;
  readonly: boolean;
  chatRatePerMinute: unknown;
  /** Leaves the screen (back to the previous one). */
  goBack: () => void;
};

/**
 * What a live chat follows of its consultation: the request (polled, and read
 * again on its realtime events), the free-chat countdown, the in-session rate,
 * the low-balance banner's inputs, the end of the chat and the automatic exit
 * once the request is completed.
 */
export function useChatSession({
  astrologerId,
  serviceRequestId,
  serviceId,
  readonly,
  chatRatePerMinute,
  goBack,
}: UseChatSessionArgs) {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const live = !readonly && serviceRequestId !== undefined;
  const request = useQuery({
    queryKey: ['inProgressRequests', serviceRequestId ?? null],
    queryFn: async () => ({ ...(await GetServiceRequest(serviceRequestId)).data }) as ServiceRequest,
    enabled: live,
    refetchInterval: (query) =>
      (query.state.data as ServiceRequest | undefined)?.status === 'in_progress' ? 30_000 : 10_000,
    notifyOnChangeProps,
  });
  const data = live ? request.data : undefined;
  const product = useQuery({
    queryKey: ['purchasedProduct', `service-request.${data?.id ?? ''}`],
    queryFn: async () => (await CheckProductPurchased(`service-request.${data?.id}`)).data,
    enabled: live && data?.id !== undefined,
    notifyOnChangeProps,
  });
  const service = useQuery({
    queryKey: ['serviceDetails', serviceId ?? null],
    queryFn: async () => (await GetServiceDetails(serviceId)).data,
    enabled: live && serviceId !== undefined,
    notifyOnChangeProps,
  });

  const { refetch } = request;
  useRealtimeEvent(
    useCallback(
      (event: RealtimeEvent) => {
        if (!live || !namesRequest(event, serviceRequestId)) return;
        refetch().catch((error: unknown) => reportError(error, { step: 'chat-request-refetch' }));
      },
      [live, refetch, serviceRequestId],
    ),
  );

  const freeSeconds = useFreeChatCountdown(data);

  // leaving: by the end confirmation, or on completion; whichever comes first
  const leaving = useRef(false);
  useEffect(() => {
    if (!live || !data || data.status !== 'completed' || leaving.current) return;
    leaving.current = true;
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_COMPLETED_TIMED, requestEventProperties(data));
    if (astrologerId !== undefined) {
      handleAfterEndSheet({ astrologer_id: astrologerId, service_request_id: serviceRequestId as number }).catch(
        (error: unknown) => reportError(error, { step: 'chat-review-sheet' }),
      );
    }
    void Promise.resolve(SheetManager.hide('profile-update-sheet')).catch(() => undefined);
    goBack();
  }, [astrologerId, data, goBack, live, serviceRequestId]);

  const [endModal, setEndModal] = useState(false);
  const [ending, setEnding] = useState(false);
  const [endError, setEndError] = useState<string | null>(null);
  const endCall = useEndCallMutation();
  const { mutateAsync } = endCall;
  /** "Leave": waits for the end call; a failure keeps the chat open with a message and rejects (so "Leave" works again). */
  const handleEndChat = useCallback(async () => {
    if (ending || leaving.current || serviceRequestId === undefined) return;
    // the completion this end causes may be read before the end call answers: it must not ask for a second review
    leaving.current = true;
    setEnding(true);
    setEndError(null);
    try {
      await mutateAsync(serviceRequestId);
    } catch (error) {
      leaving.current = false;
      setEnding(false);
      setEndModal(false);
      setEndError(END_CHAT_FAILED_KEY);
      throw error;
    }
    const properties = requestEventProperties(data ?? { id: serviceRequestId });
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.END_BUTTON_CLICKED, { ...properties, location: 'inside chat' });
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_COMPLETED_TIMED, properties);
    if (astrologerId !== undefined) showReviewOnce({ astrologer_id: astrologerId, service_request_id: serviceRequestId });
    setEndModal(false);
    setEnding(false);
    goBack();
  }, [astrologerId, data, ending, goBack, mutateAsync, serviceRequestId]);

  const sessionSeconds = data ? sessionSecondsLeft(data.estimated_end_time) : 0;
  const chatRate = inSessionRate(
    (product.data as { product_details?: { price?: unknown; discount_percentage?: unknown } } | undefined)
      ?.product_details,
    chatRatePerMinute,
  );
  const banner = showsLowBalanceBanner({
    readonly: !live,
    priceType: (service.data as { price_type?: unknown } | undefined)?.price_type,
    sessionSeconds,
    inGrace: live && inLowBalanceGrace(data),
    isFreeChat: data?.is_free_chat === true,
    freeChatSeconds: freeSeconds,
  });

  return {
    request: data,
    chatRate,
    sessionSeconds,
    freeChatSeconds: freeSeconds,
    showBanner: banner,
    discountRate: discountRateOf(data?.discount_applied),
    endModal,
    openEndModal: () => {
      setEndError(null);
      setEndModal(true);
    },
    closeEndModal: () => {
      if (!ending) setEndModal(false);
    },
    handleEndChat,
    ending,
    endError,
  };
}

/** The chat screen's redraws near the session's end (shared with the meeting screen). */
export { useSessionClock } from '@/screens/consultation/session';

/**
 * The free-chat countdown: the first time the request is seen as a free chat
 * in progress, 300 seconds from its `updated_at` (never moved afterwards),
 * ticking every second down to 0. Without `updated_at` it stays at 300.
 */
export function useFreeChatCountdown(request: ServiceRequest | undefined): number {
  const [freeStart, setFreeStart] = useState<number | null>(null);
  const [freeSeconds, setFreeSeconds] = useState(0);
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !request || request.is_free_chat !== true || request.status !== 'in_progress') return;
    started.current = true;
    setFreeSeconds(FREE_CHAT_SECONDS);
    const start = typeof request.updated_at === 'string' ? Date.parse(request.updated_at) : Number.NaN;
    if (Number.isFinite(start)) setFreeStart(start);
  }, [request]);
  useEffect(() => {
    if (freeStart === null) return;
    const timer = setInterval(() => {
      const left = freeChatSecondsLeft(freeStart);
      setFreeSeconds(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [freeStart]);
  return freeSeconds;
}
