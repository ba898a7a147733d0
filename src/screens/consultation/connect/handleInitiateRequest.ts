import type { QueryClient } from '@tanstack/react-query';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { checkedNumericId } from '@/core/http/paths';
import { toPaise } from '@/core/money';
import {
  isAbsent,
  minimumDurationSeconds,
  readNumber,
  type CommunicationType,
  type NumericValue,
} from '@/core/records/astro';
import { describeError } from '@/core/reporting';
import { GetWalletBalance } from '@/core/services/BillingService';
import { UserDataService } from '@/core/services/UserService';
import type { ChatRechargeSheetPayload } from '@/core/sheets/sheetTypes';
import { showAlert } from '@/native/alert';
import {
  handleAstrologySession,
  type ConsultationStartResult,
  type ConsultationTarget,
  type StartNavigation,
  type Translate,
} from '@/screens/consultation/profiles/consultationStart';
import { preflightRechargePayload } from '@/screens/wallet/rechargeMaths';

import { openProfileChoice } from './openProfileChoice';
import { refreshAfterStart } from './refreshAfterStart';

/**
 * The pre-flight of a consultation: the wallet must hold the price of the
 * shortest consultation, or the person tops it up first in the recharge
 * sheet. Every price here is only for that check; the server bills.
 */

type Maybe<T> = T | null | undefined;

/** A bookable service whose astrologer the server picks. */
export type ServiceConnectRequest = {
  communication_type: CommunicationType;
  service_id: number | string;
  image?: Maybe<string>;
  name?: Maybe<string>;
  /** 0 when absent. */
  servicePrice?: Maybe<NumericValue>;
  /** "flat": the price is the whole price; anything else: per minute. */
  servicePriceType?: Maybe<string>;
};

/** One astrologer, in one mode. */
export type AstrologerConnectRequest = {
  communication_type: CommunicationType;
  astrologer_id: number;
  name?: Maybe<string>;
  image?: Maybe<string>;
  new_user_first_free_chat_enabled?: Maybe<boolean>;
  /** The per-minute rate; "0" when absent. */
  astroPrice?: Maybe<NumericValue>;
  /** Seconds; 300 when absent. */
  minimum_duration_to_connect?: Maybe<NumericValue>;
  astro_query?: Maybe<number | string>;
  /** The feed's tab ("chat" or "call"), for analytics. */
  type?: Maybe<string>;
};

/** What every caller may hand on besides the target: the road of a direct start and its refreshes. */
export type InitiateRequestContext = {
  /** Copied into the recharge payload only. */
  service_request_id?: Maybe<number>;
  /** A known, non-zero birth profile: the consultation starts at once, without the profile choice. */
  selectedProfileId?: Maybe<number>;
  navigation?: Maybe<StartNavigation>;
  /** The caller's error text and error modal, told of a refused start. */
  setErrorMsg?: Maybe<(text: string) => void>;
  setIsAstroModalVisible?: Maybe<(visible: boolean) => void>;
  /** The caller's notification-settings modal; handed on, never opened by the start. */
  setPermissionModal?: Maybe<(visible: boolean) => void>;
  /** When given, the caches a start changes are refreshed after a direct start. */
  queryClient?: Maybe<QueryClient>;
  t?: Maybe<Translate>;
  /** Opens the waiting modal of the new request. */
  setModalValue?: Maybe<(id: number) => void>;
};

export type InitiateRequest = (ServiceConnectRequest | AstrologerConnectRequest) & InitiateRequestContext;
/** The one record argument of `handleInitiateRequest`. */
export type InitiateRequestParams = InitiateRequest;

export function isServiceRequest(request: InitiateRequest): request is ServiceConnectRequest {
  const id = (request as ServiceConnectRequest).service_id;
  return id !== undefined && id !== null && id !== '';
}

/** Shown when the pre-flight cannot read what it checks; nothing opens then. Not translated. */
export const PREFLIGHT_FAILURE = {
  title: 'Could not connect',
  message: 'Your wallet balance or the price could not be checked. Please try again.',
} as const;

/** A server amount in paise; an absent one is 0, an unreadable one stops the pre-flight. */
function paiseOf(value: unknown, what: string): number {
  if (isAbsent(value)) return 0;
  const paise = toPaise(value);
  if (paise === null) throw new Error(`Unreadable ${what}`);
  return paise;
}

/** What the balance check compares: the price of the shortest consultation in paise times 60 (exact, no rounding). */
export type ConnectPrice = { needed60: number };

/**
 * Whether the astrologer's first chat is free for this person: a chat with an
 * astrologer in the offer, while the person's free-chat count is anything but
 * the number 0 (an absent count still counts as free; "0" reads as 0).
 */
export function isFirstChatFree(request: AstrologerConnectRequest, freeChatCount: unknown): boolean {
  return (
    request.communication_type === 'chat' &&
    request.new_user_first_free_chat_enabled === true &&
    readNumber(freeChatCount) !== 0
  );
}

/**
 * The price of the shortest consultation: a flat service price, a per-minute
 * service price over the default duration, the astrologer's rate over their
 * minimum duration, or nothing for a free first chat.
 */
export function connectPrice(request: InitiateRequest, freeChatCount?: unknown): ConnectPrice {
  if (isServiceRequest(request)) {
    const price = paiseOf(request.servicePrice, 'service price');
    const flat = request.servicePriceType === 'flat';
    const seconds = minimumDurationSeconds(undefined);
    return { needed60: flat ? price * 60 : price * seconds };
  }
  const rate = paiseOf(request.astroPrice, 'rate');
  const seconds = minimumDurationSeconds(request.minimum_duration_to_connect);
  const free = isFirstChatFree(request, freeChatCount);
  return { needed60: free ? 0 : rate * seconds };
}

/** Only a chat with an astrologer who takes part in the offer needs the person's free-chat count. */
function needsFreeChatCount(request: InitiateRequest): boolean {
  return (
    !isServiceRequest(request) &&
    request.communication_type === 'chat' &&
    request.new_user_first_free_chat_enabled === true
  );
}

async function readFreeChatCount(request: InitiateRequest): Promise<unknown> {
  if (!needsFreeChatCount(request)) return 0;
  const record: unknown = (await UserDataService()).data;
  if (!record || typeof record !== 'object') throw new Error('Unreadable user record');
  return (record as { free_chat_count?: unknown }).free_chat_count;
}

/** The wallet balance in paise: an absent balance is 0, one that does not read fails the read. */
export function balancePaiseOf(data: unknown): number {
  const balance = balanceAsRead(data);
  if (isAbsent(balance)) return 0;
  const paise = toPaise(balance);
  if (paise === null) throw new Error('Unreadable wallet balance');
  return paise;
}

/** The recharge sheet's payload: for a service the price just checked, for an astrologer the rate and the minutes. */
function rechargePayload(request: InitiateRequest, balancePaise: number): ChatRechargeSheetPayload {
  if (isServiceRequest(request)) {
    return preflightRechargePayload({
      service_id: checkedNumericId(request.service_id),
      servicePrice: isAbsent(request.servicePrice) ? 0 : request.servicePrice,
      servicePriceType: request.servicePriceType,
      walletBalance: balancePaise / 100,
      service_request_id: request.service_request_id ?? undefined,
    });
  }
  return preflightRechargePayload({
    astroPrice: isAbsent(request.astroPrice) ? '0' : request.astroPrice,
    minimum_duration_to_connect: minimumDurationSeconds(request.minimum_duration_to_connect),
    walletBalance: balancePaise / 100,
    astrologer_name: request.name ?? undefined,
    astrologer_id: request.astrologer_id,
    service_request_id: request.service_request_id ?? undefined,
  });
}

/** The target of the start: the astrologer or the service, its mode, picture and name. */
export function consultationTargetOf(request: InitiateRequest): ConsultationTarget {
  const service = isServiceRequest(request);
  return {
    image: request.image ?? undefined,
    name: request.name ?? undefined,
    astrologer_id: service ? undefined : request.astrologer_id,
    service_id: service ? (checkedNumericId(request.service_id) ?? undefined) : undefined,
    communication_type: request.communication_type,
    astro_query: service ? undefined : (checkedNumericId(request.astro_query) ?? undefined),
  };
}

/**
 * The start with a known birth profile. Settles once the start has settled
 * and the caches are refreshed, so the caller stays busy meanwhile and a
 * second press cannot start a second request. A failed start has been shown
 * and reported by the start itself.
 */
async function startDirectly(request: InitiateRequest, profileId: number): Promise<void> {
  let result: ConsultationStartResult | undefined;
  try {
    result = await handleAstrologySession(
      consultationTargetOf(request),
      profileId,
      request.navigation,
      undefined,
      request.setPermissionModal,
      request.setIsAstroModalVisible,
      request.setErrorMsg,
      request.t,
    );
  } catch {
    result = undefined;
  }
  if (result) request.setModalValue?.(result.service_request_id);
  if (request.queryClient) await refreshAfterStart(request.queryClient);
}

/** Tells the person that the pre-flight could not read what it checks, then fails the same way. */
async function readOrShow<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    showAlert(PREFLIGHT_FAILURE.title, PREFLIGHT_FAILURE.message);
    throw error instanceof Error ? error : new Error(describeError(error));
  }
}

/** The wallet's `balance` as the answer gave it (a decimal text, a number or nothing). */
function balanceAsRead(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as { balance?: unknown }).balance : undefined;
}

/**
 * What the low-balance event tells: the request, the balance exactly as the
 * wallet answered it, and the price it fell short of (rupees).
 */
export function lowBalanceProperties(
  request: InitiateRequest,
  balance: unknown,
  price: ConnectPrice,
): Record<string, unknown> {
  const service = isServiceRequest(request);
  return {
    communication_type: request.communication_type,
    astrologer_id: service ? undefined : request.astrologer_id,
    service: service ? request.service_id : undefined,
    astro_query: service ? undefined : (request.astro_query ?? undefined),
    wallet: balance,
    price: Math.round(price.needed60 / 60) / 100,
    astroPrice: service ? undefined : isAbsent(request.astroPrice) ? '0' : request.astroPrice,
    reason: 'Low balance',
    tab_type: service ? undefined : (request.type ?? undefined),
  };
}

/**
 * Runs the pre-flight of a consultation, then hands on to the start: with a
 * known birth profile it starts at once (and settles when that start has),
 * otherwise it opens the birth-profile choice. Answers false when the wallet
 * stays short (the recharge sheet closed without a payment) or after a
 * direct start, and nothing after opening the profile choice. Rejects, after
 * telling the person, when the balance, the person's record or a price
 * cannot be read; nothing opens then.
 */
export async function handleInitiateRequest(request: InitiateRequest): Promise<boolean | undefined> {
  const { balance, balancePaise, price } = await readOrShow(async () => {
    const [balanceAnswer, freeChatCount] = await Promise.all([GetWalletBalance(), readFreeChatCount(request)]);
    return {
      balance: balanceAsRead(balanceAnswer.data),
      balancePaise: balancePaiseOf(balanceAnswer.data),
      price: connectPrice(request, freeChatCount),
    };
  });

  if (balancePaise * 60 < price.needed60) {
    void clickEvent(
      MIXPANEL_EVENTS.ASTRO_CONNECT.LOW_BALANCE_WHILE_CONNECT,
      lowBalanceProperties(request, balance, price),
    );
    const paid = await SheetManager.show('chat-recharge-sheet', {
      payload: rechargePayload(request, balancePaise),
    });
    if (paid !== true) return false;
  }

  const profileId = checkedNumericId(request.selectedProfileId);
  if (profileId !== null) {
    await startDirectly(request, profileId);
    return false;
  }
  const target = consultationTargetOf(request);
  await openProfileChoice({
    image: target.image ?? '',
    name: target.name ?? '',
    astrologer_id: target.astrologer_id ?? undefined,
    service_id: target.service_id ?? undefined,
    communication_type: target.communication_type,
    astro_query: target.astro_query ?? undefined,
  });
  return undefined;
}

export default handleInitiateRequest;
