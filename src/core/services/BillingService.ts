import dayjs from 'dayjs';

import { apiClient } from '@/core/http/apiClient';
import { seg } from '@/core/http/paths';
import type { NumberedPage } from '@/core/http/types';
import { discountedPaise, formatPaise, gstAmountText, toPaise } from '@/core/money';
import { encodeQueryPart } from '@/core/http/query';

/**
 * Wallet and purchase calls of the API host. The server keeps the wallet and
 * decides every price, discount and status; these functions carry the bodies
 * their callers build and return the raw answers.
 */

/** A query value: absent ones are left out, lists are joined by ",", records go as compact JSON. */
export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | ReadonlyArray<string | number>
  | { readonly [member: string]: unknown };

/** Page parameters as the first page gives them or as `nextPageParams` read them from `next`. */
export type PageParams = Record<string, string | number | boolean | null | undefined>;


/**
 * A query text built from a record, keeping its member names and order.
 * Values are encoded, so a value can never add or change another parameter.
 * Undefined, null, "" and empty lists are left out.
 */
export function queryText(params: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    let text: string;
    if (Array.isArray(value)) {
      if (value.length === 0) continue;
      text = value.join(',');
    } else if (typeof value === 'object') {
      text = JSON.stringify(value);
    } else {
      text = String(value);
    }
    parts.push(`${encodeQueryPart(name)}=${encodeQueryPart(text)}`);
  }
  return parts.join('&');
}

/** A path with its query text, without a dangling "?" when the query is empty. */
export function withQuery(path: string, params: Readonly<Record<string, QueryValue>>): string {
  const query = queryText(params);
  return query ? `${path}?${query}` : path;
}

/** `{balance}` in rupees, a decimal number that may come as text. Cached under ["wallet"]. */
export type WalletBalance = { balance: number | string; [member: string]: unknown };

/** The body of a top-up order: the amount in rupees and 18 % GST as text with two decimals. */
export type TopupOrderRequest = { amount: number; gst_amount: string };

/** The gateway order answered for a top-up; passed to the checkout unchanged. */
export type TopupOrder = { key: string; amount: number; order_id: string; [member: string]: unknown };

export type TransactionStatus = 'captured' | 'success' | 'authorized' | 'pending' | 'failed' | 'refunded';

export type WalletTransaction = {
  id: number;
  product_name: string;
  created_at: string;
  /** Signed rupees: positive into the wallet, negative spent. */
  amount: number;
  gst_amount: number;
  status: TransactionStatus | string;
  [member: string]: unknown;
};

/** The status filter of the history tabs; none for the tab of all transactions. */
export type TransactionTab = 'success' | 'pending' | 'failed';

export type ProductDetails = {
  price?: number | string | null;
  discount_percentage?: number | string | null;
  [member: string]: unknown;
};

export type ProductPurchaseStatus = {
  product_purchased: boolean;
  product_details: ProductDetails | null;
  [member: string]: unknown;
};

export type CreateTransactionBody = { product_id: string; price: number; quantity: number; product_name: string };

/** The top-up body for an amount: the amount normalised to whole paise, with its GST text. */
export function topupOrderRequest(amount: number): TopupOrderRequest {
  const paise = toPaise(amount);
  return { amount: paise === null ? 0 : paise / 100, gst_amount: gstAmountText(amount) };
}

/** The wallet balance. (An argument is ignored.) */
export function GetWalletBalance(_ignored?: unknown) {
  return apiClient.get<WalletBalance>('/api/v1/billing/wallet/');
}

/** A top-up order for the checkout; not retried. */
export function TopupWallet(order: TopupOrderRequest) {
  return apiClient.post<TopupOrder>('/api/v1/billing/topup', order);
}

/**
 * One page of the wallet history: `status` (left out when none is given,
 * never sent empty) and the page parameters ({page_size: 20} first, then
 * those of the previous answer's `next`).
 */
export function TransactionHistory(status?: string | { status?: string | null } | null, pageParams: PageParams = {}) {
  const wanted = typeof status === 'string' ? status : status?.status;
  return apiClient.get<NumberedPage<WalletTransaction>>(
    withQuery('/api/v1/billing/user/transactions', { status: wanted, ...pageParams }),
  );
}

export function DeleteTransaction(transactionId: number | string) {
  return apiClient.post<unknown>(`/api/v1/billing/transactions/${seg(transactionId)}/delete`);
}

/** Whether a product ("course.12", "course.12.video.3", "service-request.88") was bought, with its pricing. */
export function CheckProductPurchased(productId: string) {
  return apiClient.get<ProductPurchaseStatus>(`/api/v1/billing/product/${seg(productId)}`);
}

/** A purchase paid from the wallet; resolves once the server has charged it. */
export function CreateTransaction(body: CreateTransactionBody) {
  return apiClient.post<unknown>('/api/v1/billing/user/transaction', body);
}

export const courseProductId = (courseId: number | string) => `course.${courseId}`;
export const courseVideoProductId = (courseId: number | string, videoOrderId: number | string) =>
  `course.${courseId}.video.${videoOrderId}`;
export const serviceRequestProductId = (requestId: number | string) => `service-request.${requestId}`;

/** The balance in paise for comparisons; null when the answer carries none that reads as a number. */
export function balancePaise(wallet: WalletBalance | null | undefined): number | null {
  return wallet ? toPaise(wallet.balance) : null;
}

/**
 * The per-minute rate of a running consultation, in paise: the product's
 * `price` less `discount_percentage` when both are present and not 0, else
 * the astrologer's own rate. Null when no rate can be read (shown as nothing).
 */
export function consultationRatePaise(details: ProductDetails | null | undefined, ownRate: unknown): number | null {
  const price = toPaise(details?.price);
  const discount = toPaise(details?.discount_percentage);
  if (price !== null && price !== 0 && discount !== null && discount !== 0) {
    const rate = discountedPaise(details?.price, details?.discount_percentage);
    if (rate !== null) return rate;
  }
  return toPaise(ownRate);
}

/** How the history tabs show a server status; null for one they do not know. */
export function transactionStatusKind(status: unknown): 'success' | 'pending' | 'failed' | 'refunded' | null {
  switch (status) {
    case 'captured':
    case 'success':
      return 'success';
    case 'authorized':
    case 'pending':
      return 'pending';
    case 'failed':
      return 'failed';
    case 'refunded':
      return 'refunded';
    default:
      return null;
  }
}

/** A server amount written with two decimals ("12.50"); "" when it cannot be read. */
export function amountText(rupees: unknown): string {
  const paise = toPaise(rupees);
  return paise === null ? '' : formatPaise(paise);
}

/** A server date-time text in a display pattern; "" when it does not read as a date. */
export function formatServerDate(value: unknown, pattern = 'DD MMM YYYY, hh:mm A'): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

const BillingService = {
  GetWalletBalance,
  TopupWallet,
  TransactionHistory,
  DeleteTransaction,
  CheckProductPurchased,
  CreateTransaction,
};
export default BillingService;
