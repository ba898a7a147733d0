/*
 * Keeps a wallet per user, takes top-up orders and sells courses from the balance, with all routes
 * working on the one billing state. A top-up only creates a pending transaction and an order that
 * points to it; the wallet is credited later, when the simulator in the second plugin captures
 * that order. A course purchase needs no order: it debits the wallet, remembers the product and
 * records a finished transaction in one request. Amounts are parsed to whole paise on the way in
 * and turned back to rupees in the answers.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser, requireAuth } from '../lib/auth';
import { bodyOf } from '../lib/body';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { ApiError, badRequest, fieldErrors, MESSAGES } from '../lib/errors';
import { numberedPage } from '../lib/paging';
import {
  addTransaction,
  balanceOf,
  rupees,
  rupeesText,
  serverGstPaise,
  type BillingState,
  type OrderRecord,
  type TransactionRecord,
  type TransactionStatus,
} from '../state/billing';
import { consultationPricing } from '../state/consultations';

/**
 * The wallet and purchases of the API host. The server prices everything: a
 * top-up order is refused when the client's `gst_amount` is not the 18 % the
 * server computes itself, a wallet purchase when its price is not the
 * product's. Money is handled in paise.
 */

const MAX_TOPUP_PAISE = 10_000_000; // ₹1,00,000
/**
 * Used alike for records that do not exist and for those of another user, so the answer does not
 * tell the two apart.
 */
const notFound = () => new ApiError(404, { detail: MESSAGES.notFound });

/** A JSON number or decimal text in rupees, with at most two decimals, as whole paise; null otherwise. */
export function paiseOf(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The number goes through its text form, so 0.1 + 0.2 (0.30000000000000004) fails the
    // two-decimal pattern, and very large values fail because they print with an exponent.
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  // Rupees and paise are joined as integers, because 19.99 * 100 in floating point is not exactly
  // 1999. "12.5" gives 1200 + 50 = 1250, and "12.05" gives 1200 + 5 = 1205.
  const paise = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  // Beyond the safe integer range, sums would silently lose paise, so such amounts count as
  // unreadable.
  if (!Number.isSafeInteger(paise)) return null;
  return match[1] === '-' ? -paise : paise;
}

/**
 * Maps the status a client may filter by to the stored statuses it covers. Captured top-ups and
 * wallet purchases meet under "success", though they are stored with different words.
 */
const TAB_STATUSES: Record<string, TransactionStatus[]> = {
  success: ['captured', 'success'],
  pending: ['pending', 'authorized'],
  failed: ['failed'],
  refunded: ['refunded'],
};

/**
 * Shapes a record for the client: amounts become rupees, and the owner id and the deleted mark
 * stay inside.
 */
function serializeTransaction(t: TransactionRecord) {
  return {
    id: t.id,
    product_name: t.productName,
    product_id: t.productId,
    created_at: t.createdAt,
    amount: rupees(t.amountPaise),
    gst_amount: rupees(t.gstPaise),
    status: t.status,
    order_id: t.orderId,
    payment_id: t.paymentId,
  };
}

/** "course.12", "course.12.video.3" or "service-request.88"; null for any other text. */
export function parseProductId(
  text: string,
): { kind: 'course'; courseId: number; video: number | null } | { kind: 'service-request'; requestId: number } | null {
  // Numbers may not start with 0, so each product has exactly one spelling. Purchases are
  // remembered by this text, and "course.012" beside "course.12" would otherwise count as two
  // products.
  const course = /^course\.([1-9]\d{0,8})(?:\.video\.([1-9]\d{0,5}))?$/.exec(text);
  if (course) return { kind: 'course', courseId: Number(course[1]), video: course[2] ? Number(course[2]) : null };
  const request = /^service-request\.([1-9]\d{0,11})$/.exec(text);
  if (request) return { kind: 'service-request', requestId: Number(request[1]) };
  return null;
}

/**
 * Stores the new set on first use, so a caller that adds to the returned set changes the billing
 * state itself.
 */
function purchasesOf(billing: BillingState, userId: number): Set<string> {
  let set = billing.purchases.get(userId);
  if (!set) billing.purchases.set(userId, (set = new Set()));
  return set;
}

/** The price of a course product in paise: a whole course, or a video at a fifth of it (at least ₹49). */
function coursePricePaise(billing: BillingState, courseId: number, video: number | null): number | null {
  const course = billing.courses.get(courseId);
  // Videos are numbered from 1 to videoCount; a higher number is as unknown as a missing course,
  // and both give null.
  if (!course || (video !== null && video > course.videoCount)) return null;
  if (video === null) return course.pricePaise;
  // The fifth is rounded to whole rupees before the minimum applies. A course of 49900 paise gives
  // 99.8, rounded to 100 rupees, so 10000 paise; one of 20000 gives 4000, raised to 4900. Videos
  // of a free course stay free.
  return course.pricePaise === 0 ? 0 : Math.max(4900, Math.round(course.pricePaise / 5 / 100) * 100);
}

/**
 * The counter alone keeps ids distinct within one state; six random hex digits follow it. Number 7
 * gives "order_dev00007" plus those digits.
 */
function newOrderId(billing: BillingState): string {
  const number = billing.nextOrderNumber++;
  return `order_dev${String(number).padStart(5, '0')}${randomBytes(3).toString('hex')}`;
}

/** The pricing of one of the user's consultations; someone else's or an unknown request is 404. */
function consultationPricingOf(ctx: DevContext, userId: number, requestId: number) {
  // The id, the owner and the deleted mark must all fit. Only when no such request is found does
  // the pricing set by hand get its turn.
  const request = ctx.state.astro?.requests.find((r) => r.id === requestId && r.user_id === userId && !r.deleted);
  if (!request) {
    // a pricing set through the dev hook answers for any request id
    const set = ctx.state.billing.servicePricing.get(requestId);
    if (set) return set;
    throw notFound();
  }
  return consultationPricing(ctx.state, request);
}

const billingRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.addHook('preHandler', requireAuth(ctx));
  // A POST without a body arrives form-encoded from axios; the service takes forms as it takes JSON.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // An empty form becomes undefined, like a request without a body. Form values are all text,
    // and of a repeated key the last one wins.
    done(null, body === '' ? undefined : Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get('/api/v1/billing/wallet/', async (request) => {
    const user = currentUser(request);
    return { balance: rupeesText(balanceOf(ctx.state.billing, user.id)), currency: 'INR' };
  });

  app.post('/api/v1/billing/topup', async (request) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const { billing } = ctx.state;
    const amountPaise = paiseOf(body.amount);
    if (body.amount === undefined || body.amount === null) throw fieldErrors({ amount: [MESSAGES.required] });
    // The amount must be a JSON number, while gst_amount further down may also be decimal text.
    if (typeof body.amount !== 'number' || amountPaise === null) {
      throw fieldErrors({ amount: ['A valid number with at most 2 decimal places is required.'] });
    }
    // The limits are inclusive and compared in paise: 100 paise is ₹1.
    if (amountPaise < 100) throw fieldErrors({ amount: ['Ensure this value is greater than or equal to 1.'] });
    if (amountPaise > MAX_TOPUP_PAISE)
      throw fieldErrors({ amount: ['Ensure this value is less than or equal to 100000.'] });
    const gstPaise = serverGstPaise(amountPaise);
    const given = body.gst_amount;
    if (given === undefined || given === null || given === '') throw fieldErrors({ gst_amount: [MESSAGES.required] });
    // Comparing whole paise makes 90 and "90.00" equal. For an amount of 500 the GST is 9000
    // paise, and the gateway is asked for 50000 + 9000 = 59000.
    if (paiseOf(given) !== gstPaise) {
      throw badRequest({
        gst_amount: [`GST must be 18% of the amount: ${rupeesText(gstPaise)}.`],
        message: 'GST amount does not match the amount.',
      });
    }
    const orderId = newOrderId(billing);
    // The transaction has to come first, because the order below stores its id and takes over its
    // creation time.
    const transaction = addTransaction(billing, {
      userId: user.id,
      productName: 'Wallet Recharge',
      productId: null,
      amountPaise,
      gstPaise,
      status: 'pending',
      orderId,
      paymentId: null,
    });
    const order: OrderRecord = {
      orderId,
      userId: user.id,
      amountPaise,
      gstPaise,
      status: 'created',
      captures: 0,
      failures: 0,
      transactionId: transaction.id,
      createdAt: transaction.createdAt,
      paymentId: null,
    };
    // From here on the simulator can find the order by its id; the wallet is still untouched.
    billing.orders.set(orderId, order);
    // The gateway charges in paise, GST included.
    return {
      key: billing.gatewayKey,
      amount: amountPaise + gstPaise,
      order_id: orderId,
      currency: 'INR',
      status: 'created',
    };
  });

  app.get('/api/v1/billing/user/transactions', async (request) => {
    const user = currentUser(request);
    const query = request.query as Record<string, string | undefined>;
    // Each further filter narrows this list, which holds only the user's own records that are not
    // deleted.
    let items = ctx.state.billing.transactions.filter((t) => t.userId === user.id && !t.deleted);
    if (query.status !== undefined) {
      const statuses = TAB_STATUSES[query.status];
      if (!statuses) throw fieldErrors({ status: [MESSAGES.notChoice(query.status)] });
      items = items.filter((t) => statuses.includes(t.status));
    }
    // Top-ups have no product id, so either option drops them. Any other selected_option leaves
    // the list as it is.
    if (query.selected_option === 'course') items = items.filter((t) => t.productId?.startsWith('course.'));
    if (query.selected_option === 'consultation')
      items = items.filter((t) => t.productId?.startsWith('service-request.'));
    const page = numberedPage(request, items, 20);
    return { ...page, results: page.results.map(serializeTransaction) };
  });

  app.post('/api/v1/billing/transactions/:id/delete', async (request, reply) => {
    const user = currentUser(request);
    const { id } = request.params as { id: string };
    // A record that is already deleted is not found again, so a second delete answers 404.
    const record = /^\d{1,12}$/.test(id)
      ? ctx.state.billing.transactions.find((t) => t.id === Number(id) && t.userId === user.id && !t.deleted)
      : undefined;
    if (!record) throw notFound();
    // The record is only marked and stays in the list, so an order that points to it can still
    // update its status.
    record.deleted = true;
    return reply.code(204).send();
  });

  app.get('/api/v1/billing/product/:productId', async (request) => {
    const user = currentUser(request);
    const { productId } = request.params as { productId: string };
    const product = parseProductId(productId);
    if (!product) throw badRequest({ error: 'Invalid product id', message: 'Invalid product id' });
    const { billing } = ctx.state;
    // Consultations are never reported as purchased here; the answer carries their pricing
    // instead.
    if (product.kind === 'service-request') {
      return { product_purchased: false, product_details: consultationPricingOf(ctx, user.id, product.requestId) };
    }
    // The price is worked out only to learn whether the course and the video exist.
    if (coursePricePaise(billing, product.courseId, product.video) === null) throw notFound();
    const bought = purchasesOf(billing, user.id);
    // Owning the whole course covers each of its videos, but owning a video does not mark the
    // course as purchased.
    return {
      product_purchased: bought.has(productId) || (product.video !== null && bought.has(`course.${product.courseId}`)),
      product_details: null,
    };
  });

  app.post('/api/v1/billing/user/transaction', async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const { billing } = ctx.state;
    // A product id that is not text becomes an empty one, which fails to parse and gets the same
    // refusal as any unknown product.
    const productId = typeof body.product_id === 'string' ? body.product_id : '';
    const product = parseProductId(productId);
    if (!product || product.kind !== 'course') throw fieldErrors({ product_id: ['Not a product that can be bought.'] });
    const price = coursePricePaise(billing, product.courseId, product.video);
    if (price === null) throw notFound();
    if (body.quantity !== 1) throw fieldErrors({ quantity: ['Only a quantity of 1 can be bought.'] });
    // The client's price is only compared, never used: the debit and the record below both take
    // the server's price.
    if (paiseOf(body.price) !== price) {
      throw badRequest({
        price: [`The price of this product is ${rupeesText(price)}.`],
        message: 'Price does not match the product.',
      });
    }
    const bought = purchasesOf(billing, user.id);
    // All refusals come before the first change, so a refused purchase leaves wallet, products and
    // transactions as they were.
    if (bought.has(productId) || (product.video !== null && bought.has(`course.${product.courseId}`))) {
      throw badRequest({ error: 'Product already purchased', message: 'Product already purchased' });
    }
    // Nothing is awaited between reading the balance and writing it back, so no other request can
    // change it in between. A balance equal to the price is enough and leaves 0.
    const balance = balanceOf(billing, user.id);
    if (balance < price)
      throw badRequest({ error: 'Insufficient wallet balance', message: 'Insufficient wallet balance' });
    billing.wallets.set(user.id, balance - price);
    bought.add(productId);
    // A missing or blank name falls back to the product id, so the transaction list has something
    // to show.
    const name =
      typeof body.product_name === 'string' && body.product_name.trim() !== '' ? body.product_name : productId;
    // The negative amount marks money leaving the wallet; top-ups are stored as positive amounts.
    const record = addTransaction(billing, {
      userId: user.id,
      productName: name,
      productId,
      amountPaise: -price,
      gstPaise: 0,
      status: 'success',
      orderId: null,
      paymentId: null,
    });
    return reply.code(201).send(serializeTransaction(record));
  });
};

export default billingRoutes;

/**
 * Shared by capture and fail: an absent, empty or non-text id is a field error, an id without an
 * order a 404.
 */
function orderFrom(ctx: DevContext, request: FastifyRequest): OrderRecord {
  const { order_id: orderId } = bodyOf(request);
  if (typeof orderId !== 'string' || orderId === '') throw fieldErrors({ order_id: [MESSAGES.required] });
  const order = ctx.state.billing.orders.get(orderId);
  if (!order) throw new ApiError(404, { detail: `No order ${orderId}` });
  return order;
}

/**
 * Looks up by id alone, so a transaction its user has deleted from the list is still found.
 */
function transactionOf(ctx: DevContext, order: OrderRecord): TransactionRecord | undefined {
  return ctx.state.billing.transactions.find((t) => t.id === order.transactionId);
}

/**
 * Payment simulator (under "/__dev"): what the payment service's confirmation
 * would do to an order. A capture credits the wallet once; a second capture of
 * the same order is refused. A failed attempt may be followed by a capture
 * (the checkout retries), a capture by nothing.
 */
export const billingDevRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.post('/payments/capture', async (request) => {
    const order = orderFrom(ctx, request);
    // Tested before anything changes, so a repeated call cannot credit the wallet twice. An order
    // in status 'failed' passes and can still be paid.
    if (order.status === 'paid')
      throw badRequest({ error: 'Order already captured', message: 'Order already captured' });
    const { billing } = ctx.state;
    order.status = 'paid';
    order.captures += 1;
    order.paymentId = `pay_dev${randomBytes(7).toString('hex')}`;
    // Only the amount without GST is credited: a top-up of ₹500 is charged as ₹590 and adds ₹500.
    billing.wallets.set(order.userId, balanceOf(billing, order.userId) + order.amountPaise);
    const transaction = transactionOf(ctx, order);
    // Keeps the transaction in step with the order, so the user's list moves it from the pending
    // tab to the success tab and shows the payment id.
    if (transaction) {
      transaction.status = 'captured';
      transaction.paymentId = order.paymentId;
    }
    ctx.log(`payment captured for ${order.orderId}: ₹${rupeesText(order.amountPaise)} credited`);
    return {
      razorpay_payment_id: order.paymentId,
      razorpay_order_id: order.orderId,
      status: 'captured',
      balance: rupeesText(balanceOf(billing, order.userId)),
    };
  });

  app.post('/payments/fail', async (request) => {
    const order = orderFrom(ctx, request);
    // A paid order cannot fall back to failed, which would leave the credit in the wallet without
    // a matching status. Repeated failures are allowed and counted.
    if (order.status === 'paid')
      throw badRequest({ error: 'Order already captured', message: 'Order already captured' });
    order.status = 'failed';
    order.failures += 1;
    const transaction = transactionOf(ctx, order);
    if (transaction) transaction.status = 'failed';
    return { razorpay_order_id: order.orderId, status: 'failed' };
  });

  app.get('/payments/orders/:orderId', async (request) => {
    // Reads without changing anything, so the counters can be checked after a series of captures
    // and failures.
    const order = ctx.state.billing.orders.get((request.params as { orderId: string }).orderId);
    if (!order) throw new ApiError(404, { detail: 'No such order' });
    return {
      order_id: order.orderId,
      status: order.status,
      captures: order.captures,
      failures: order.failures,
      amount: rupeesText(order.amountPaise),
      gst_amount: rupeesText(order.gstPaise),
    };
  });

  /** Sets a user's balance ({user_id, balance} in rupees) for a test or a demo. */
  app.post('/billing/wallet', async (request) => {
    const body = bodyOf(request);
    const paise = paiseOf(body.balance);
    // Zero is allowed, to empty a wallet. The balance may be a number or decimal text, but user_id
    // must be a number because wallets are keyed by it.
    if (typeof body.user_id !== 'number' || paise === null || paise < 0) {
      throw fieldErrors({ balance: ['Give user_id and a balance of 0 or more.'] });
    }
    // Replaces the balance instead of adding to it, and adds no transaction.
    ctx.state.billing.wallets.set(body.user_id, paise);
    return { user_id: body.user_id, balance: rupeesText(paise) };
  });

  /** Sets the pricing answered for "service-request.<id>" ({service_request_id, price, discount_percentage}). */
  app.post('/billing/service-pricing', async (request) => {
    const body = bodyOf(request);
    const { service_request_id: id, price, discount_percentage: discount } = body;
    if (
      typeof id !== 'number' ||
      typeof price !== 'number' ||
      typeof discount !== 'number' ||
      discount < 0 ||
      discount > 100
    ) {
      throw fieldErrors({ service_request_id: ['Give service_request_id, price and discount_percentage (0 to 100).'] });
    }
    // The price is kept as given, without conversion to paise. A second call for the same id
    // replaces the first.
    ctx.state.billing.servicePricing.set(id, { price, discount_percentage: discount });
    return { service_request_id: id, price, discount_percentage: discount };
  });
};
