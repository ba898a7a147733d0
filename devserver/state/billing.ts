/**
 * Wallets, transactions, top-up orders, product purchases and the pricing of
 * consultations. Money is kept in whole paise; answers write rupees.
 */

export type TransactionStatus = 'captured' | 'success' | 'authorized' | 'pending' | 'failed' | 'refunded';

export type TransactionRecord = {
  id: number;
  userId: number;
  productName: string;
  /**
   * Dotted key that says what was bought: "service-request.9001", "course.2" or
   * "course.4.video.1". It is null for a wallet recharge, which buys no product.
   */
  productId: string | null;
  /**
   * ISO 8601 time in UTC; the seed history is sorted by parsing it.
   */
  createdAt: string;
  /** Signed: positive into the wallet, negative spent. */
  amountPaise: number;
  /**
   * Tax kept beside amountPaise, not added into it: a seeded ₹500 recharge has amountPaise 50000
   * and gstPaise 9000. Seeded spends have 0 here.
   */
  gstPaise: number;
  status: TransactionStatus;
  orderId: string | null;
  /**
   * In the seed recharges this is set only for captured or success; failed and pending ones keep
   * an order id but have null here.
   */
  paymentId: string | null;
  /**
   * Starts false for seeded and added records alike; a flag lets a record be marked as removed
   * while it stays in the list.
   */
  deleted: boolean;
};

export type OrderRecord = {
  orderId: string;
  userId: number;
  amountPaise: number;
  gstPaise: number;
  status: 'created' | 'paid' | 'failed';
  /** Successful captures (at most one is ever accepted); tests read it. */
  captures: number;
  failures: number;
  transactionId: number;
  createdAt: string;
  paymentId: string | null;
};

export type CourseProduct = { courseId: number; title: string; pricePaise: number; videoCount: number };

export type ServicePricing = { price: number; discount_percentage: number };

export type BillingState = {
  /** Balance per user id; a user without an entry has ₹0. */
  wallets: Map<number, number>;
  /**
   * Records of all users share this one list, newest first in the seed, so a user's history has to
   * be picked out by userId.
   */
  transactions: TransactionRecord[];
  /**
   * The id the next added record takes; addTransaction raises it by one each time, so ids are not
   * reused.
   */
  nextTransactionId: number;
  orders: Map<string, OrderRecord>;
  nextOrderNumber: number;
  /** Product ids bought, per user id. */
  purchases: Map<number, Set<string>>;
  courses: Map<number, CourseProduct>;
  /** `product_details` of "service-request.<id>" products by request id. */
  servicePricing: Map<number, ServicePricing>;
  /** The checkout key issued with every order. */
  gatewayKey: string;
};

export const SERVER_GST_PERCENT = 18;

/** GST in paise: 18 % rounded half up to a whole paisa. */
export function serverGstPaise(amountPaise: number): number {
  // Adding 50 before dividing by 100 does the rounding: 25 paise gives 450 + 50 = 500, so 5 paise
  // of tax for an exact 4.5. Zero and negative amounts give 0, so spends carry no tax.
  return amountPaise > 0 ? Math.floor((amountPaise * SERVER_GST_PERCENT + 50) / 100) : 0;
}

/**
 * A plain number drops trailing zeros: 125050 becomes 1250.5, where rupeesText gives "1250.50".
 */
export const rupees = (paise: number) => paise / 100;
/**
 * The sign is written apart and the digits come from the absolute value, because flooring a
 * negative amount would round away from zero: -50 gives "-0.50", and 5 gives "0.05".
 */
export const rupeesText = (paise: number) =>
  `${paise < 0 ? '-' : ''}${Math.floor(Math.abs(paise) / 100)}.${String(Math.abs(paise) % 100).padStart(2, '0')}`;

/**
 * Prices are in paise, so 49900 is ₹499; a price of 0 marks a free course.
 */
const SEED_COURSES: CourseProduct[] = [
  { courseId: 1, title: 'Vedic Astrology Foundations', pricePaise: 49900, videoCount: 8 },
  { courseId: 2, title: 'Reading Your Birth Chart', pricePaise: 79900, videoCount: 10 },
  { courseId: 3, title: 'Numerology for Beginners', pricePaise: 29900, videoCount: 6 },
  { courseId: 4, title: 'Tarot: The Major Arcana', pricePaise: 99900, videoCount: 12 },
  { courseId: 5, title: 'Vastu for Modern Homes', pricePaise: 39900, videoCount: 7 },
  { courseId: 6, title: 'Meditation with Mantras', pricePaise: 0, videoCount: 5 },
];

/**
 * Counts back in fixed 24-hour days plus minutes and returns UTC: from noon on 30 September, 4
 * days and 30 minutes give 11:30 on 26 September.
 */
function isoDaysBefore(base: string, days: number, minutes = 0): string {
  return new Date(Date.parse(base) - days * 86_400_000 - minutes * 60_000).toISOString();
}

/**
 * Ids are handed out in the order records are added, before the sort, so a higher id does not mean
 * a later record: the newest seed, 30 minutes before the base time, has id 1. Records with equal
 * times would be put higher id first.
 */
function seedTransactions(): TransactionRecord[] {
  // A fixed base instead of the current time keeps the seeded dates the same on every start.
  const base = '2025-09-30T12:00:00.000Z';
  const list: TransactionRecord[] = [];
  let id = 1;
  const add = (
    userId: number,
    fields: Omit<TransactionRecord, 'id' | 'userId' | 'deleted' | 'paymentId' | 'orderId'> & {
      orderId?: string | null;
      paymentId?: string | null;
    },
  ) => {
    // The null defaults stand before the spread, so an order or payment id given in fields
    // replaces them.
    list.push({ id: id++, userId, deleted: false, orderId: null, paymentId: null, ...fields });
  };
  // Ravi (user 1): a long history, so the history pages.
  const recharges = [500, 300, 1000, 200, 250, 99, 500, 150, 300, 400, 750, 100];
  recharges.forEach((amount, i) => {
    // The tests run in order and the first match wins. Indexes 3 and 8 are failed, 5 is pending,
    // the remaining even ones are captured and the remaining odd ones success; 8 is even but
    // already taken by failed.
    const status: TransactionStatus =
      i % 5 === 3 ? 'failed' : i % 7 === 5 ? 'pending' : i % 2 === 0 ? 'captured' : 'success';
    add(1, {
      productName: 'Wallet Recharge',
      productId: null,
      createdAt: isoDaysBefore(base, i * 4, 30),
      amountPaise: amount * 100,
      gstPaise: serverGstPaise(amount * 100),
      status,
      orderId: `order_seed${String(i + 1).padStart(4, '0')}`,
      paymentId: status === 'captured' || status === 'success' ? `pay_seed${String(i + 1).padStart(4, '0')}` : null,
    });
  });
  // Name, product id, signed amount in paise and status. Amounts are negative because the money
  // leaves the wallet.
  const spends: Array<[string, string | null, number, TransactionStatus]> = [
    ['Chat with Acharya Devraj (12 min)', 'service-request.9001', -36000, 'success'],
    ['Call with Pandit Kiran (8 min)', 'service-request.9002', -32000, 'success'],
    ['Reading Your Birth Chart', 'course.2', -79900, 'success'],
    ['Video call with Tara Joshi (5 min)', 'service-request.9003', -25000, 'success'],
    ['Chat with Acharya Devraj (3 min)', 'service-request.9004', -9000, 'refunded'],
    ['Numerology for Beginners', 'course.3', -29900, 'authorized'],
    ['Chat with Meera Nair (10 min)', 'service-request.9005', -20000, 'success'],
    ['Call with Pandit Kiran (4 min)', 'service-request.9006', -16000, 'success'],
    ['Chat with Ritu Kapoor (6 min)', 'service-request.9007', -12000, 'success'],
    ['Tarot: The Major Arcana — lesson 1', 'course.4.video.1', -9900, 'success'],
    ['Chat with Acharya Devraj (20 min)', 'service-request.9008', -60000, 'success'],
    ['Call with Tara Joshi (2 min)', 'service-request.9009', -8000, 'failed'],
    ['Chat with Meera Nair (15 min)', 'service-request.9010', -30000, 'success'],
  ];
  // The extra 2 days place these between the recharges: recharges fall 0, 4, 8 days back, spends
  // 2, 6, 10 and so on, which mixes both kinds once the list is sorted.
  spends.forEach(([productName, productId, amountPaise, status], i) => {
    add(1, { productName, productId, createdAt: isoDaysBefore(base, i * 4 + 2, 10), amountPaise, gstPaise: 0, status });
  });
  // Aarav (user 2): almost nothing yet.
  add(2, {
    productName: 'Wallet Recharge',
    productId: null,
    createdAt: isoDaysBefore(base, 3),
    amountPaise: 10000,
    gstPaise: serverGstPaise(10000),
    status: 'failed',
    orderId: 'order_seed0100',
  });
  add(2, {
    productName: 'Wallet Recharge',
    productId: null,
    createdAt: isoDaysBefore(base, 1),
    amountPaise: 5000,
    gstPaise: serverGstPaise(5000),
    status: 'captured',
    orderId: 'order_seed0101',
    paymentId: 'pay_seed0101',
  });
  // newest first is the history's order
  return list.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
}

/**
 * Balances are set directly and not summed from the seeded transactions. The seeds use ids 1 to 27
 * without gaps, so the list's length plus one, 28, is the first free id.
 */
export function createBillingState(): BillingState {
  const transactions = seedTransactions();
  return {
    wallets: new Map([
      [1, 125050],
      [2, 5000],
    ]),
    transactions,
    nextTransactionId: transactions.length + 1,
    orders: new Map(),
    nextOrderNumber: 1,
    purchases: new Map([[1, new Set(['course.2', 'course.4.video.1'])]]),
    courses: new Map(SEED_COURSES.map((course) => [course.courseId, course])),
    servicePricing: new Map([
      [9001, { price: 30, discount_percentage: 0 }],
      [9005, { price: 40, discount_percentage: 25 }],
      [9010, { price: 25, discount_percentage: 20 }],
    ]),
    gatewayKey: 'rzp_test_velunordev01',
  };
}

export function balanceOf(billing: BillingState, userId: number): number {
  return billing.wallets.get(userId) ?? 0;
}

/**
 * Only records the movement; the balance in wallets is not changed here. A caller that leaves out
 * createdAt gets the current time.
 */
export function addTransaction(
  billing: BillingState,
  fields: Omit<TransactionRecord, 'id' | 'deleted' | 'createdAt'> & { createdAt?: string },
): TransactionRecord {
  const record: TransactionRecord = {
    id: billing.nextTransactionId++,
    deleted: false,
    createdAt: fields.createdAt ?? new Date().toISOString(),
    ...fields,
  };
  // Added at the front to keep the newest first without sorting again; the position follows the
  // order of calls, not createdAt.
  billing.transactions.unshift(record);
  return record;
}

/** Lets other areas (consultations, courses) make their products known to billing. */
export function setServicePricing(billing: BillingState, requestId: number, pricing: ServicePricing): void {
  // A second call for the same request replaces its earlier pricing.
  billing.servicePricing.set(requestId, pricing);
}

/**
 * Keyed by courseId, so registering an id that is already there, a seeded one included, replaces
 * that course.
 */
export function registerCourseProduct(billing: BillingState, course: CourseProduct): void {
  billing.courses.set(course.courseId, course);
}
