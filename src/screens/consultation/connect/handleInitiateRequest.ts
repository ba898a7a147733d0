import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { checkedNumericId } from '@/core/http/paths';
import { toPaise } from '@/core/money';
import { isAbsent, minimumDurationSeconds, type CommunicationType, type NumericValue } from '@/core/records/astro';
import { GetWalletBalance } from '@/core/services/BillingService';
import { UserDataService } from '@/core/services/UserService';
import type { ChatRechargeSheetPayload } from '@/core/sheets/sheetTypes';
import { preflightRechargePayload } from '@/screens/wallet/rechargeMaths';

import { showNotice } from './unavailableNotice';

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

export type InitiateRequest = ServiceConnectRequest | AstrologerConnectRequest;

export function isServiceRequest(request: InitiateRequest): request is ServiceConnectRequest {
  const id = (request as ServiceConnectRequest).service_id;
  return id !== undefined && id !== null && id !== '';
}

/** The fixed text shown where the consultation would start. */
export const CONSULTATIONS_UNAVAILABLE = {
  title: 'Consultations',
  message: 'Consultations are not available in this build yet.',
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

/** Whether the astrologer's first chat is free for this person. */
export function isFirstChatFree(request: AstrologerConnectRequest, freeChatCount: unknown): boolean {
  const count = typeof freeChatCount === 'number' ? freeChatCount : Number(freeChatCount);
  return (
    request.communication_type === 'chat' &&
    request.new_user_first_free_chat_enabled === true &&
    Number.isFinite(count) &&
    count > 0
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
  return (await UserDataService()).data?.free_chat_count;
}

/** The recharge sheet's payload: for a service the price just checked, for an astrologer the rate and the minutes. */
function rechargePayload(request: InitiateRequest, balancePaise: number): ChatRechargeSheetPayload {
  if (isServiceRequest(request)) {
    return preflightRechargePayload({
      service_id: checkedNumericId(request.service_id),
      servicePrice: isAbsent(request.servicePrice) ? 0 : request.servicePrice,
      servicePriceType: request.servicePriceType,
      walletBalance: balancePaise / 100,
    });
  }
  return preflightRechargePayload({
    astroPrice: isAbsent(request.astroPrice) ? '0' : request.astroPrice,
    minimum_duration_to_connect: minimumDurationSeconds(request.minimum_duration_to_connect),
    walletBalance: balancePaise / 100,
    astrologer_name: request.name ?? undefined,
    astrologer_id: request.astrologer_id,
  });
}

/**
 * Where the consultation itself starts once the wallet holds enough: the
 * choice of a birth profile and the request. This build has no consultation
 * flow yet, so it says so plainly and starts nothing.
 */
export async function continueToConsultation(_request: InitiateRequest): Promise<boolean> {
  showNotice(CONSULTATIONS_UNAVAILABLE.title, CONSULTATIONS_UNAVAILABLE.message);
  return false;
}

/** What the low-balance event tells: the request, the balance and the price it fell short of (rupees). */
export function lowBalanceProperties(
  request: InitiateRequest,
  balancePaise: number,
  price: ConnectPrice,
): Record<string, unknown> {
  const service = isServiceRequest(request);
  return {
    communication_type: request.communication_type,
    astrologer_id: service ? undefined : request.astrologer_id,
    service_id: service ? request.service_id : undefined,
    name: request.name ?? undefined,
    astro_query: service ? undefined : (request.astro_query ?? undefined),
    wallet: balancePaise / 100,
    price: Math.round(price.needed60 / 60) / 100,
    astroPrice: service ? undefined : isAbsent(request.astroPrice) ? '0' : request.astroPrice,
    reason: 'Low balance',
    tab_type: service ? undefined : (request.type ?? undefined),
  };
}

/**
 * Runs the pre-flight of a consultation. Answers false when the wallet stays
 * short (the recharge sheet closed without a payment) or when no consultation
 * was started; rejects when the balance, the person's record or a price
 * cannot be read.
 */
export async function handleInitiateRequest(request: InitiateRequest): Promise<boolean> {
  const [balanceAnswer, freeChatCount] = await Promise.all([GetWalletBalance(), readFreeChatCount(request)]);
  const balancePaise = toPaise(balanceAnswer.data?.balance);
  if (balancePaise === null) throw new Error('Unreadable wallet balance');
  const price = connectPrice(request, freeChatCount);

  if (balancePaise * 60 < price.needed60) {
    void clickEvent(
      MIXPANEL_EVENTS.ASTRO_CONNECT.LOW_BALANCE_WHILE_CONNECT,
      lowBalanceProperties(request, balancePaise, price),
    );
    const paid = await SheetManager.show('chat-recharge-sheet', {
      payload: rechargePayload(request, balancePaise),
    });
    if (paid !== true) return false;
  }
  return continueToConsultation(request);
}

export default handleInitiateRequest;
