/**
 * The notification area: push tokens registered per user, each user's inbox
 * (seeded on first use, the same for a given user and seed).
 */

export type InboxNotification = {
  id: number;
  title: string;
  description: string;
  thumbnail: string;
  created_at: string;
  is_read: boolean;
};

export type NotificationState = {
  /** User id to the device tokens registered for that user. */
  tokens: Map<number, Set<string>>;
  /** User id to the inbox, newest first. */
  inboxes: Map<number, InboxNotification[]>;
  /** Inbox entries are dated back from this moment (state creation or reset). */
  epochMs: number;
  seed: number;
};

const SAMPLES: ReadonlyArray<{ title: string; description: string }> = [
  { title: 'Your consultation summary is ready', description: 'Read the key points of your last chat with your astrologer.' },
  { title: 'Festive offer: extra 20% on recharge', description: 'Recharge your wallet today and get 20% extra balance for consultations.' },
  { title: 'Your astrologer is online now', description: 'The astrologer you follow is available for chat and call.' },
  { title: 'Tip of the day', description: 'Light a diya facing east this evening for calm and clarity.' },
  { title: 'New meditation series', description: 'Seven days of guided breathing are waiting in the Peace tab.' },
  { title: 'Wallet recharge successful', description: 'Your recharge was added to your wallet balance.' },
  { title: 'Rate your last session', description: 'Tell us how your consultation went. It takes a few seconds.' },
  { title: 'Weekly horoscope is out', description: 'See what the stars hold for your sign this week.' },
];

/** A small deterministic generator (mulberry32), so the same seed always gives the same inbox. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const INBOX_SIZE = 23;

function seededInbox(state: NotificationState, userId: number): InboxNotification[] {
  const random = generator(state.seed * 1000 + userId);
  const entries: InboxNotification[] = [];
  let minutesBack = 5;
  for (let i = 0; i < INBOX_SIZE; i++) {
    const sample = SAMPLES[Math.floor(random() * SAMPLES.length)]!;
    entries.push({
      id: userId * 1000 + (INBOX_SIZE - i),
      title: sample.title,
      description: sample.description,
      thumbnail: '',
      created_at: new Date(state.epochMs - minutesBack * 60_000).toISOString(),
      is_read: i >= 4 && random() < 0.7,
    });
    minutesBack += 30 + Math.floor(random() * 600);
  }
  return entries;
}

export function createNotificationState(seed: number): NotificationState {
  return { tokens: new Map(), inboxes: new Map(), epochMs: Date.now(), seed };
}

/** The user's inbox, newest first (seeded the first time it is read). */
export function inboxOf(state: NotificationState, userId: number): InboxNotification[] {
  let inbox = state.inboxes.get(userId);
  if (!inbox) {
    inbox = seededInbox(state, userId);
    state.inboxes.set(userId, inbox);
  }
  return inbox;
}

export function tokensOf(state: NotificationState, userId: number): Set<string> {
  let tokens = state.tokens.get(userId);
  if (!tokens) {
    tokens = new Set();
    state.tokens.set(userId, tokens);
  }
  return tokens;
}
