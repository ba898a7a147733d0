import type { AstroState, ServiceRequestRecord, ServiceRequestStatus } from './astro';
import { addTransaction, type BillingState, type ServicePricing, type TransactionRecord } from './billing';

/**
 * The astrologer's side of a consultation after mark-ready, on a clock of its
 * own: the assigned astrologer accepts `acceptAfterMs` later (never on its own
 * while stepped, null), a request nobody accepted or that the user did not join
 * fails once `joinWindowMs` has passed, and a joined consultation is billed
 * against the wallet minute by minute from the user's acceptance. When the
 * wallet cannot pay the next minute the request turns "low_balance"; a top-up
 * within `lowBalanceGraceMs` resumes it, otherwise it ends "completed" (or
 * "low_balance_failure" when not one minute was paid); while it is held so, a
 * call's astrologer is on hold (see the meeting hook). A free chat ends
 * "completed" at its end time. Minutes are billed at the rate the app shows
 * during the session (`sessionRatePaise`).
 *
 * Every status change goes through `changeStatus`, which tells the listeners
 * (the realtime socket) so the app hears "realtime-event" for it.
 */

export type ConsultationsState = {
  /** Added to the wall clock: the consultation clock, which a dev hook moves forward. */
  clockOffsetMs: number;
  /** From assignment to the astrologer's acceptance; null: stepped, the astrologer accepts only when told. */
  acceptAfterMs: number | null;
  joinWindowMs: number;
  lowBalanceGraceMs: number;
  /** Per request: minutes paid, the status a low balance interrupted, its start, and the consultation's transaction. */
  billing: Map<number, RequestBilling>;
};

export type RequestBilling = {
  minutesPaid: number;
  resumeStatus: ServiceRequestStatus | null;
  lowSince: number | null;
  transactionId: number | null;
};

export const DEFAULT_ACCEPT_MS = 4000;

/** DEV_ASTRO_ACCEPT_MS: a number of milliseconds, or "step" for an astrologer that accepts only when told. */
export function acceptDelayFromEnv(text = process.env.DEV_ASTRO_ACCEPT_MS): number | null {
  if (text === undefined || text.trim() === '') return DEFAULT_ACCEPT_MS;
  if (text.trim().toLowerCase() === 'step') return null;
  const ms = Number(text);
  return Number.isFinite(ms) && ms >= 0 ? Math.trunc(ms) : DEFAULT_ACCEPT_MS;
}

/**
 * The areas of the dev server's state the astrologer's side reads and writes: the
 * requests, the wallet and its own clock. The whole state is one of these.
 */
export type ConsultationWorld = {
  astro: AstroState;
  billing: BillingState;
  consultations: ConsultationsState;
};

export function createConsultationsState(): ConsultationsState {
  return {
    clockOffsetMs: 0,
    acceptAfterMs: acceptDelayFromEnv(),
    joinWindowMs: 10 * 60 * 1000,
    lowBalanceGraceMs: 60 * 1000,
    billing: new Map(),
  };
}

// ---------------------------------------------------------------- listeners

export type StatusListener = (request: ServiceRequestRecord) => void;

/** Keyed by the server's state object, which a reset keeps (it replaces the areas in place). */
const listeners = new WeakMap<ConsultationWorld, Set<StatusListener>>();

export function onStatusChange(state: ConsultationWorld, listener: StatusListener): () => void {
  const set = listeners.get(state) ?? new Set();
  listeners.set(state, set);
  set.add(listener);
  return () => set.delete(listener);
}

/** Moves a request to a status with the timestamps that go with it, and tells the listeners. */
export function changeStatus(
  state: ConsultationWorld,
  request: ServiceRequestRecord,
  status: ServiceRequestStatus,
  when: number,
): void {
  const iso = new Date(when).toISOString();
  request.status = status;
  request.updated_at = iso;
  if (status === 'assigned') request.assigned_at = iso;
  if (status === 'accepted_by_astro') request.accepted_at = iso;
  if ((status === 'accepted_by_user' || status === 'in_progress') && !request.started_at) request.started_at = iso;
  if (status === 'completed' || status === 'low_balance_failure') {
    request.ended_at = iso;
    const started = request.started_at ? Date.parse(request.started_at) : when;
    request.talk_time = Math.max(1, Math.ceil((when - started) / 60000));
  }
  for (const listener of listeners.get(state) ?? []) {
    try {
      listener(request);
    } catch {
      // a listener's failure never stops the consultation
    }
  }
}

// ---------------------------------------------------------------- the clock

export function consultationNow(state: ConsultationWorld): number {
  return Date.now() + state.consultations.clockOffsetMs;
}

// ---------------------------------------------------------------- billing

const IN_SESSION: ReadonlySet<ServiceRequestStatus> = new Set(['accepted_by_user', 'in_progress']);

function billingOf(state: ConsultationWorld, requestId: number): RequestBilling {
  let entry = state.consultations.billing.get(requestId);
  if (!entry) {
    entry = { minutesPaid: 0, resumeStatus: null, lowSince: null, transactionId: null };
    state.consultations.billing.set(requestId, entry);
  }
  return entry;
}

const toPaise = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0;
};

const RATE_OF_MODE = {
  chat: 'chat_rate_per_minute',
  audio: 'call_rate_per_minute',
  video: 'video_rate_per_minute',
} as const;

const LIST_RATE_OF_MODE = {
  chat: 'original_chat_rate_per_minute',
  audio: 'original_call_rate_per_minute',
  video: 'original_video_rate_per_minute',
} as const;

/**
 * The pricing of one consultation, answered as the `product_details` of its
 * product "service-request.<id>": a pricing set through the dev hook, else the
 * request's list rate (a per-minute service's price, or the astrologer's
 * original rate of the mode) with the discount the request was granted. A
 * flat-priced service, or a rate that does not read, has none.
 */
export function consultationPricing(state: ConsultationWorld, request: ServiceRequestRecord): ServicePricing | null {
  const set = state.billing.servicePricing.get(request.id);
  if (set) return set;
  let price: unknown;
  if (request.service !== null) {
    const service = state.astro.services.find((s) => s.id === request.service);
    if (!service || service.price_type === 'flat') return null;
    price = service.price;
  } else if (request.astrologer_id !== null) {
    price = state.astro.byId.get(request.astrologer_id)?.[LIST_RATE_OF_MODE[request.communication_type]];
  }
  const paise = toPaise(price);
  if (paise === 0 && Number(price) !== 0) return null;
  return { price: paise / 100, discount_percentage: request.discount_applied ?? 0 };
}

/** A price less a percentage, in paise, rounded half up (a discount of 12.5 % stays exact). */
function lessPercent(paise: number, percent: number): number {
  const kept = 10_000 - Math.round(percent * 100);
  return Math.floor((paise * kept + 5000) / 10_000);
}

/**
 * What a minute of a consultation with an astrologer costs, in paise: the rate
 * the app shows during the session. That is the pricing's price less its
 * discount when both are set, else the astrologer's current rate of the mode,
 * which already holds every discount (so the request's `discount_applied` is
 * never taken off it a second time).
 */
export function sessionRatePaise(state: ConsultationWorld, request: ServiceRequestRecord): number {
  const pricing = consultationPricing(state, request);
  const price = toPaise(pricing?.price);
  const discount = Number(pricing?.discount_percentage ?? 0);
  if (price > 0 && discount > 0 && discount <= 100) return lessPercent(price, discount);
  const astrologer = request.astrologer_id === null ? undefined : state.astro.byId.get(request.astrologer_id);
  return astrologer ? toPaise(astrologer[RATE_OF_MODE[request.communication_type]]) : 0;
}

/** What one minute of this consultation costs in paise (a flat service is paid whole with its first minute). */
export function minutePricePaise(state: ConsultationWorld, request: ServiceRequestRecord, minute: number): number {
  if (request.is_free_chat) return 0;
  if (request.service !== null) {
    const service = state.astro.services.find((s) => s.id === request.service);
    if (!service) return 0;
    if (service.price_type === 'flat') return minute === 1 ? toPaise(service.price) : 0;
    return toPaise(service.price);
  }
  return sessionRatePaise(state, request);
}

function charge(
  state: ConsultationWorld,
  request: ServiceRequestRecord,
  entry: RequestBilling,
  paise: number,
  when: number,
): void {
  const wallets = state.billing.wallets;
  wallets.set(request.user_id, (wallets.get(request.user_id) ?? 0) - paise);
  if (paise === 0) return;
  let record: TransactionRecord | undefined = state.billing.transactions.find((t) => t.id === entry.transactionId);
  if (!record) {
    const astrologer = request.astrologer_id === null ? undefined : state.astro.byId.get(request.astrologer_id);
    record = addTransaction(state.billing, {
      userId: request.user_id,
      productName: `Consultation with ${astrologer?.display_name ?? 'astrologer'}`,
      productId: `service-request.${request.id}`,
      createdAt: new Date(when).toISOString(),
      amountPaise: 0,
      gstPaise: 0,
      status: 'captured',
      orderId: null,
      paymentId: null,
    });
    entry.transactionId = record.id;
  }
  record.amountPaise -= paise;
}

function updateEstimatedEnd(state: ConsultationWorld, request: ServiceRequestRecord, entry: RequestBilling): void {
  if (!request.started_at) return;
  const started = Date.parse(request.started_at);
  const next = minutePricePaise(state, request, entry.minutesPaid + 1);
  // a free chat or a paid-up flat service keeps the end the join set
  if (next === 0) return;
  const balance = state.billing.wallets.get(request.user_id) ?? 0;
  const more = next > 0 ? Math.max(0, Math.floor(balance / next)) : 0;
  request.estimated_end_time = new Date(started + (entry.minutesPaid + more) * 60_000).toISOString();
}

/** Pays every minute begun by `now`; a minute the wallet cannot pay turns the request "low_balance". */
function bill(state: ConsultationWorld, request: ServiceRequestRecord, now: number): void {
  if (!request.started_at) return;
  const entry = billingOf(state, request.id);
  const started = Date.parse(request.started_at);
  const begun = Math.floor(Math.max(0, now - started) / 60_000) + 1;
  while (entry.minutesPaid < begun) {
    const minute = entry.minutesPaid + 1;
    const price = minutePricePaise(state, request, minute);
    const balance = state.billing.wallets.get(request.user_id) ?? 0;
    const boundary = Math.max(started + (minute - 1) * 60_000, entry.lowSince ?? 0);
    if (price > balance) {
      if (request.status !== 'low_balance') {
        entry.resumeStatus = request.status;
        entry.lowSince = Math.min(now, started + (minute - 1) * 60_000);
        changeStatus(state, request, 'low_balance', entry.lowSince);
      }
      return;
    }
    charge(state, request, entry, price, boundary);
    entry.minutesPaid = minute;
  }
  updateEstimatedEnd(state, request, entry);
}

// ---------------------------------------------------------------- the life cycle

/**
 * Moves one request along the consultation clock as the astrologer's side and
 * the billing would; called on every read of a request and by the server's
 * ticker, so the moves happen whether or not the app asks.
 */
export function advanceConsultation(
  state: ConsultationWorld,
  request: ServiceRequestRecord,
  now = consultationNow(state),
): void {
  const { acceptAfterMs, joinWindowMs, lowBalanceGraceMs } = state.consultations;
  if (request.status === 'assigned' && request.assigned_at) {
    const assigned = Date.parse(request.assigned_at);
    const astrologer = request.astrologer_id === null ? undefined : state.astro.byId.get(request.astrologer_id);
    const acceptsAt = acceptAfterMs === null || !astrologer?.auto_accept ? null : assigned + acceptAfterMs;
    if (acceptsAt !== null && now >= acceptsAt && acceptsAt - assigned < joinWindowMs) {
      changeStatus(state, request, 'accepted_by_astro', acceptsAt);
    } else if (now - assigned >= joinWindowMs) {
      changeStatus(state, request, 'failed_astro_accept', assigned + joinWindowMs);
    }
  }
  if (request.status === 'accepted_by_astro' && request.accepted_at) {
    const accepted = Date.parse(request.accepted_at);
    if (now - accepted >= joinWindowMs) changeStatus(state, request, 'failed_user_join', accepted + joinWindowMs);
  }
  if (IN_SESSION.has(request.status)) bill(state, request, now);
  if (IN_SESSION.has(request.status) && request.is_free_chat) endFreeChatAtItsEnd(state, request, now);
  if (request.status === 'low_balance') {
    const entry = state.consultations.billing.get(request.id);
    if (!entry || entry.resumeStatus === null || entry.lowSince === null) return;
    const price = minutePricePaise(state, request, entry.minutesPaid + 1);
    if (price <= (state.billing.wallets.get(request.user_id) ?? 0) && now - entry.lowSince < lowBalanceGraceMs) {
      const resume = entry.resumeStatus;
      entry.resumeStatus = null;
      changeStatus(state, request, resume, now);
      bill(state, request, now);
      entry.lowSince = null;
    } else if (now - entry.lowSince >= lowBalanceGraceMs) {
      const end = entry.lowSince + lowBalanceGraceMs;
      entry.resumeStatus = null;
      changeStatus(state, request, entry.minutesPaid > 0 ? 'completed' : 'low_balance_failure', end);
    }
  }
}

/** A free chat costs nothing a minute, so no balance ends it: the service ends it at its end time. */
function endFreeChatAtItsEnd(state: ConsultationWorld, request: ServiceRequestRecord, now: number): void {
  const end = Date.parse(request.estimated_end_time);
  if (Number.isFinite(end) && now >= end) changeStatus(state, request, 'completed', end);
}

/** Advances every request still open. */
export function advanceAll(state: ConsultationWorld, now = consultationNow(state)): void {
  for (const request of state.astro.requests) {
    if (!TERMINAL.has(request.status)) advanceConsultation(state, request, now);
  }
}

const TERMINAL: ReadonlySet<ServiceRequestStatus> = new Set([
  'completed',
  'failed_user_join',
  'failed_astro_accept',
  'cancelled_by_user',
  'cancelled_by_astro',
  'low_balance_failure',
]);

/** The astrologer accepts now (for a stepped astrologer, or to skip the delay). */
export function acceptNow(state: ConsultationWorld, request: ServiceRequestRecord): boolean {
  if (request.status !== 'assigned') return false;
  changeStatus(state, request, 'accepted_by_astro', consultationNow(state));
  return true;
}

/**
 * The user joins an accepted request (user-accepted): a chat waits for the
 * user's "AttendeeJoined" in "accepted_by_user", a call starts at once; the
 * first minute is paid at once.
 */
export function userAccepts(state: ConsultationWorld, request: ServiceRequestRecord): void {
  const now = consultationNow(state);
  changeStatus(state, request, request.communication_type === 'chat' ? 'accepted_by_user' : 'in_progress', now);
  bill(state, request, now);
}

/** end-call: ends a consultation that started (billing stops), withdraws one still waiting. */
export function endCall(state: ConsultationWorld, request: ServiceRequestRecord): void {
  const now = consultationNow(state);
  advanceConsultation(state, request, now);
  if (IN_SESSION.has(request.status) || (request.status === 'low_balance' && request.started_at)) {
    const paid = state.consultations.billing.get(request.id)?.minutesPaid ?? 0;
    changeStatus(state, request, paid > 0 || request.is_free_chat ? 'completed' : 'low_balance_failure', now);
  } else if (!TERMINAL.has(request.status)) {
    changeStatus(state, request, 'cancelled_by_user', now);
  }
}

export function isTerminal(status: ServiceRequestStatus): boolean {
  return TERMINAL.has(status);
}
