/**
 * The marketplace: astrologers of the three sections ("prosperity" astrologers,
 * "peace" psychologists, "power" life coaches), their reviews, galleries,
 * popular questions and followers, the services and their categories, the
 * filter master data, consultation requests and the users' birth profiles.
 *
 * Everything is made from the seed with a small seeded generator, so two states
 * made from the same seed are equal; dates of seeded records are fixed in the
 * past (they never depend on the clock). Picture addresses are stored as paths
 * on the API host ("media/placeholder/....svg") and made absolute when answered.
 */

import { SERVICE_REQUEST_STATUSES, type ServiceRequestStatus } from '../../src/core/records/astro';
import type { UserMetadata } from './users';

export type Section = 'prosperity' | 'peace' | 'power';
export const SECTIONS: readonly Section[] = ['prosperity', 'peace', 'power'];
export type Mode = 'chat' | 'audio' | 'video';
export const MODES: readonly Mode[] = ['chat', 'audio', 'video'];
/**
 * Money and counts may arrive as a number or as a numeric text, so convert with Number() before
 * doing sums: "25.00" + 5 joins text instead of adding.
 */
type Numeric = number | string;

/** The promoted celebrity astrologer of the consult feed's banner. */
export const TAVRELLO_ID = 84;

/** An astrologer as stored; `image` is a path on the API host. */
export type AstrologerRecord = {
  /**
   * Key of `byId` and `reviews`. It also decides the section (see SECTION_RANGES) and whether some
   * numbers are stored as text.
   */
  astrologer_id: number;
  section: Section;
  name: string;
  display_name: string;
  image: string;
  skills: string[];
  /**
   * Runs parallel to `skills`: the entry at one index is the id of the name at the same index.
   * Change both lists together.
   */
  skill_ids: number[];
  languages: string[];
  experience: Numeric;
  description: string;
  country: string;
  /**
   * Derived from the reviews by refreshAverageRating; it is 0 while the record is being built and
   * must not be edited on its own.
   */
  average_rating: Numeric;
  /**
   * 0 stands both for an astrologer who is free and for one who is offline; only the three enabled
   * flags tell these apart.
   */
  wait_time: number;
  is_chat_enabled: boolean;
  is_call_enabled: boolean;
  is_video_enabled: boolean;
  /**
   * Left out altogether for about 7 in 100 generated astrologers, so readers have to cope with
   * undefined.
   */
  minimum_duration_to_connect?: number;
  /**
   * The three plain rates are what is charged after all discounts; the "original" ones below are
   * the prices before any discount.
   */
  chat_rate_per_minute: Numeric;
  call_rate_per_minute: Numeric;
  video_rate_per_minute: Numeric;
  original_chat_rate_per_minute: Numeric;
  original_call_rate_per_minute: Numeric;
  original_video_rate_per_minute: Numeric;
  /**
   * The price after the astrologer's own discount but before the platform's. Null means there is
   * no own discount, not that the price is zero.
   */
  discounted_chat_rate: Numeric | null;
  discounted_call_rate: Numeric | null;
  discounted_video_rate: Numeric | null;
  /**
   * A percentage, or null for none. In generated records the same percentage is also taken off the
   * call and video rates, in spite of the name.
   */
  chat_discount_rate: number | null;
  new_user_first_free_chat_enabled: boolean;
  is_hidden_gem: boolean;
  hidden_gem_specialty: string | null;
  is_celebrity: boolean;
  celebrity_platform: string | null;
  platform_followers_count: number;
  is_global: boolean;
  is_regional: boolean;
  /**
   * A language code such as "ta", whereas `languages` holds labels such as "Tamil". It can be null
   * even when `is_regional` is true.
   */
  regional_language: string | null;
  /** The account behind the astrologer, when it is also an app user (requests to oneself are refused). */
  user_id: number | null;
  /** Accepts an assigned request by itself (after the consultations' `acceptAfterMs`). */
  auto_accept: boolean;
  gallery: string[];
  /**
   * Ids are the astrologer's id times ten plus a position from 1, so the second query of
   * astrologer 84 is 842. At most four are generated, so ids of two astrologers never collide.
   */
  popular_queries: Array<{ id: number; query: string }>;
  created_order: number;
};

export type ReviewRecord = {
  id: number;
  astrologer_id: number;
  /**
   * Null in every seeded review, since those reviewers are only names and have no account behind
   * them.
   */
  user_id: number | null;
  user_name: string;
  star_rating: number;
  description: string;
  created_at: string;
  service_request: number | null;
};

export type ServiceRecord = {
  id: number;
  section: Section;
  name: string;
  thumbnail: string;
  description: string;
  image_bg_color: string;
  price: Numeric;
  price_type: 'flat' | 'per_minute';
  communication_type: Mode;
  auto_select_astrologer: boolean;
  /**
   * Refers to an entry of the state's categories; null for a service that stands outside them.
   */
  category_id: number | null;
  gallery: string[];
  /**
   * Seeded from astrologers of the service's own section only.
   */
  astrologer_ids: number[];
};

export type ServiceCategoryRecord = { id: number; name: string };

export type { ServiceRequestStatus };

/** Every status a request can take: the app's own table. */
export const REQUEST_STATUSES: readonly ServiceRequestStatus[] = SERVICE_REQUEST_STATUSES;

/** Requests that still hold the user (count towards the limit of five and block a second one with the same astrologer). */
export const ACTIVE_STATUSES: ReadonlySet<ServiceRequestStatus> = new Set([
  'pending',
  'unassigned',
  'assigned',
  'user_data_pending',
  'accepted_by_astro',
  'accepted_by_user',
  'in_progress',
  'low_balance',
  'user_busy',
]);

/**
 * The two forms carry no tag field, so tell them apart by which property is present, for example
 * with `'id' in data`.
 */
export type SessionData = { id: string } | { chimeMeeting: string; userResponse: string };

export type ServiceRequestRecord = {
  id: number;
  status: ServiceRequestStatus;
  communication_type: Mode;
  astrologer_id: number | null;
  user_id: number;
  service: number | null;
  /**
   * An id among the user's birth profiles, where 0 (OWN_DATA_PROFILE_ID) means the person's own
   * birth data and not a missing value.
   */
  profile_id: number;
  astro_query: number | null;
  created_at: string;
  assigned_at: string | null;
  accepted_at: string | null;
  started_at: string | null;
  ended_at: string | null;
  updated_at: string;
  estimated_end_time: string;
  is_timer_paused: boolean;
  is_free_chat: boolean;
  discount_applied: number;
  is_review_skipped: boolean | null;
  star_rating: number | null;
  session_data: SessionData | null;
  /**
   * Whole minutes in the seeded records: request 1 runs from 11:05 to 11:22 and holds 17.
   */
  talk_time: number;
  /** Removed from the user's history (DELETE); kept for the limits. */
  deleted: boolean;
};

export type BirthProfile = {
  id: number;
  name: string;
  gender: string;
  /**
   * Day, month and year without padding, as in "9-1-2016". This is not an ISO date, so don't hand
   * it to the Date constructor.
   */
  date_of_birth: string;
  birth_time: string;
  birth_place: string;
  /**
   * Coordinates are kept as text, which preserves trailing zeros such as those of "18.520430".
   */
  place_of_birth_lat: string;
  place_of_birth_long: string;
  /**
   * Offset from UTC in hours, with fractions allowed: 5.5 is UTC+05:30.
   */
  birth_time_tz: number;
  relationship_status: string;
  occupation: string;
  education: string;
};

/** The id under which a person's own birth data stands among their birth profiles. */
export const OWN_DATA_PROFILE_ID = 0;

/** The person's own birth data (their user record) in the form of a birth profile with id 0. */
export function ownDataProfile(metadata: UserMetadata): BirthProfile {
  // Returns a new object on every call, so editing the result does not change the user record.
  // Only a null or undefined offset falls back to 5.5, India's; an offset of 0 is kept because
  // `??` is used and not `||`.
  return {
    id: OWN_DATA_PROFILE_ID,
    name: metadata.name,
    gender: metadata.gender,
    date_of_birth: metadata.date_of_birth,
    birth_time: metadata.birth_time,
    birth_place: metadata.birth_place,
    place_of_birth_lat: metadata.place_of_birth_lat,
    place_of_birth_long: metadata.place_of_birth_long,
    birth_time_tz: metadata.birth_time_tz ?? 5.5,
    relationship_status: metadata.relationship_status,
    occupation: metadata.occupation,
    education: metadata.education,
  };
}

export type PincodeRecord = {
  District: string;
  StateName: string;
  CircleName: string;
  DivisionName: string;
  OfficeName: string;
  RegionName: string;
};

/**
 * The whole marketplace in memory. Its lists, maps and id counters are built together by
 * createAstroState and changed in place afterwards, so a write has to keep the related parts in
 * step.
 */
export type AstroState = {
  astrologers: AstrologerRecord[];
  /**
   * Holds the very same objects as `astrologers`. A changed field shows through both, but
   * replacing a record in one needs the same replacement in the other.
   */
  byId: Map<number, AstrologerRecord>;
  /**
   * Keyed by astrologer id, with an empty list for a seeded astrologer without reviews. After a
   * change to a list, call refreshAverageRating for that id, as the stored mean does not follow by
   * itself.
   */
  reviews: Map<number, ReviewRecord[]>;
  /**
   * One more than the highest seeded review id; the counter is shared by the reviews of all
   * astrologers.
   */
  nextReviewId: number;
  services: ServiceRecord[];
  categories: ServiceCategoryRecord[];
  /**
   * Copied from SKILLS without the section; the ids are the ones used in an astrologer's
   * `skill_ids`.
   */
  skills: Array<{ id: number; name: string }>;
  languages: Array<{ label: string; value: string }>;
  countries: Array<{ country_code: string; country_name: string }>;
  /**
   * Keyed by the pin as text. Only the pins listed in PINCODES are present, so a lookup of another
   * one gives undefined.
   */
  pincodes: Map<string, PincodeRecord>;
  /** Astrologer ids each user follows. */
  following: Map<number, Set<number>>;
  /** Astrologer ids each user asked to be told about when they come online. */
  notify: Map<number, Set<number>>;
  requests: ServiceRequestRecord[];
  /**
   * Starts at 101, well above the seeded ids 1 to 10, so new requests can't clash with the seeded
   * history.
   */
  nextRequestId: number;
  /**
   * Keyed by user id. The person's own data, id 0, is not among the seeded entries; ownDataProfile
   * makes it from the user record.
   */
  profiles: Map<number, BirthProfile[]>;
  /**
   * One counter for all users, so profile ids are unique across the whole map and not just within
   * one user's list.
   */
  nextProfileId: number;
};

// ---------------------------------------------------------------- seeded generator

/** mulberry32: a small, fast 32-bit generator; the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  // The multiplication sets neighbouring seeds far apart, and `>>> 0` cuts the product down to an
  // unsigned 32-bit number. A seed of 0 would leave 0, so the fixed constant after `||` takes its
  // place.
  let a = (seed * 2654435761) >>> 0 || 0x9e3779b9;
  return () => {
    // The closure's only state. It moves on by a fixed step at each call and wraps at 32 bits, so
    // every call affects all the later ones.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies as 32-bit integers. An ordinary `*` could pass 2^53 and lose the low
    // bits that the mixing depends on.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` turns the signed result into an unsigned one, and dividing by 2^32 gives a
    // value from 0 up to but never reaching 1. The index sums in `pick` and `int` rely on 1 being
    // out of reach.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All helpers that take an Rng draw from one shared sequence. Adding, dropping or reordering a
 * single draw changes everything generated after it for the same seed.
 */
type Rng = () => number;
/**
 * Both ends are included. With min 2 and max 7 there are six outcomes: a draw of 0.99 gives 2 +
 * floor(5.94) = 7.
 */
const int = (rng: Rng, min: number, max: number) => min + Math.floor(rng() * (max - min + 1));
/**
 * Needs a list with at least one entry; an empty one yields undefined, which the cast hides from
 * the type checker. An entry that stands twice in the list is twice as likely.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)] as T;
/**
 * Because the comparison is strict and draws stay below 1, p = 0 never succeeds and p = 1 always
 * does. It uses up one draw whatever the outcome.
 */
const chance = (rng: Rng, p: number) => rng() < p;
/**
 * Draws without repeats by removing each chosen entry from a copy, so the caller's list stays as
 * it was. The result is in the order drawn, and it is shorter than `count` when the list runs out.
 */
function pickSome<T>(rng: Rng, list: readonly T[], count: number): T[] {
  const pool = [...list];
  const out: T[] = [];
  while (out.length < count && pool.length > 0) out.push(pool.splice(Math.floor(rng() * pool.length), 1)[0] as T);
  return out;
}

/**
 * Lower-cases the text, turns each run of characters outside a-z and 0-9 into one hyphen and trims
 * the ends: "Love & Relationship" becomes "love-relationship". A text with no such letters or
 * digits, for instance one in Devanagari, comes out empty.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Gives the same path for the same name, "media/placeholder/tarot-reading.svg" for "Tarot
 * Reading". The fallback word avoids a file name of just ".svg" when the slug is empty.
 */
const placeholder = (name: string) => `media/placeholder/${slug(name) || 'picture'}.svg`;

/** Seeded dates lie between these two instants. */
const SEED_START = Date.UTC(2024, 0, 1);
/**
 * Months count from 0 in Date.UTC, so this is midnight UTC at the start of 31 December 2025. As a
 * draw never reaches 1, the instant itself is never produced.
 */
const SEED_END = Date.UTC(2025, 11, 31);
/**
 * Scales one draw over the range in milliseconds and writes it as ISO text in UTC; such texts sort
 * by time when compared as strings.
 */
const seededDate = (rng: Rng) => new Date(SEED_START + Math.floor(rng() * (SEED_END - SEED_START))).toISOString();

// ---------------------------------------------------------------- master data

export const SKILLS: ReadonlyArray<{ id: number; name: string; section: Section }> = [
  { id: 1, name: 'Vedic Astrology', section: 'prosperity' },
  { id: 2, name: 'KP Astrology', section: 'prosperity' },
  { id: 3, name: 'Numerology', section: 'prosperity' },
  { id: 4, name: 'Tarot Reading', section: 'prosperity' },
  { id: 5, name: 'Vastu Shastra', section: 'prosperity' },
  { id: 6, name: 'Palmistry', section: 'prosperity' },
  { id: 7, name: 'Prashna Kundli', section: 'prosperity' },
  { id: 8, name: 'Lal Kitab', section: 'prosperity' },
  { id: 9, name: 'Nadi Astrology', section: 'prosperity' },
  { id: 10, name: 'Face Reading', section: 'prosperity' },
  { id: 11, name: 'Gemology', section: 'prosperity' },
  { id: 12, name: 'Muhurta', section: 'prosperity' },
  { id: 13, name: 'Anxiety & Stress', section: 'peace' },
  { id: 14, name: 'Relationship Counselling', section: 'peace' },
  { id: 15, name: 'Grief Support', section: 'peace' },
  { id: 16, name: 'Cognitive Behavioural Therapy', section: 'peace' },
  { id: 17, name: 'Sleep Issues', section: 'peace' },
  { id: 18, name: 'Self-esteem', section: 'peace' },
  { id: 19, name: 'Career Coaching', section: 'power' },
  { id: 20, name: 'Leadership', section: 'power' },
  { id: 21, name: 'Productivity', section: 'power' },
  { id: 22, name: 'Mindfulness', section: 'power' },
  { id: 23, name: 'Public Speaking', section: 'power' },
  { id: 24, name: 'Fitness & Habits', section: 'power' },
];

/**
 * Order matters: makeAstrologer gives Hindi and English itself and draws the extra languages from
 * the third entry on. Moving either of them further down could list it twice for one astrologer.
 */
export const LANGUAGES: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'Hindi', value: 'hi' },
  { label: 'English', value: 'en' },
  { label: 'Marathi', value: 'mr' },
  { label: 'Tamil', value: 'ta' },
  { label: 'Telugu', value: 'te' },
  { label: 'Bengali', value: 'bn' },
  { label: 'Gujarati', value: 'gu' },
  { label: 'Kannada', value: 'kn' },
  { label: 'Malayalam', value: 'ml' },
  { label: 'Punjabi', value: 'pa' },
  { label: 'Odia', value: 'or' },
  { label: 'Urdu', value: 'ur' },
  { label: 'Sanskrit', value: 'sa' },
];

/**
 * India has to stay first, since `slice(1)` is used elsewhere to mean the countries abroad.
 */
export const COUNTRIES: ReadonlyArray<{ country_code: string; country_name: string }> = [
  { country_code: 'IN', country_name: 'India' },
  { country_code: 'US', country_name: 'United States' },
  { country_code: 'GB', country_name: 'United Kingdom' },
  { country_code: 'AE', country_name: 'United Arab Emirates' },
  { country_code: 'CA', country_name: 'Canada' },
  { country_code: 'AU', country_name: 'Australia' },
  { country_code: 'SG', country_name: 'Singapore' },
  { country_code: 'NP', country_name: 'Nepal' },
  { country_code: 'NZ', country_name: 'New Zealand' },
  { country_code: 'DE', country_name: 'Germany' },
];

/**
 * Pairs of pin and place, ready for the Map constructor. createAstroState copies each place, so a
 * state never changes this table.
 */
const PINCODES: ReadonlyArray<[string, PincodeRecord]> = [
  [
    '110001',
    {
      District: 'New Delhi',
      StateName: 'Delhi',
      CircleName: 'Delhi',
      DivisionName: 'New Delhi Central',
      OfficeName: 'Connaught Place S.O',
      RegionName: 'Delhi',
    },
  ],
  [
    '400001',
    {
      District: 'Mumbai',
      StateName: 'Maharashtra',
      CircleName: 'Maharashtra',
      DivisionName: 'Mumbai GPO',
      OfficeName: 'Mumbai G.P.O.',
      RegionName: 'Mumbai',
    },
  ],
  [
    '560001',
    {
      District: 'Bengaluru',
      StateName: 'Karnataka',
      CircleName: 'Karnataka',
      DivisionName: 'Bangalore GPO',
      OfficeName: 'Bangalore G.P.O.',
      RegionName: 'Bangalore HQ',
    },
  ],
  [
    '600001',
    {
      District: 'Chennai',
      StateName: 'Tamil Nadu',
      CircleName: 'Tamilnadu',
      DivisionName: 'Chennai City North',
      OfficeName: 'Chennai G.P.O.',
      RegionName: 'Chennai',
    },
  ],
  [
    '700001',
    {
      District: 'Kolkata',
      StateName: 'West Bengal',
      CircleName: 'West Bengal',
      DivisionName: 'Kolkata GPO',
      OfficeName: 'Kolkata G.P.O.',
      RegionName: 'Calcutta HQ',
    },
  ],
  [
    '411001',
    {
      District: 'Pune',
      StateName: 'Maharashtra',
      CircleName: 'Maharashtra',
      DivisionName: 'Pune City East',
      OfficeName: 'Pune H.O',
      RegionName: 'Pune',
    },
  ],
  [
    '500001',
    {
      District: 'Hyderabad',
      StateName: 'Telangana',
      CircleName: 'Telangana',
      DivisionName: 'Hyderabad City',
      OfficeName: 'Hyderabad G.P.O.',
      RegionName: 'Hyderabad HQ',
    },
  ],
  [
    '380001',
    {
      District: 'Ahmedabad',
      StateName: 'Gujarat',
      CircleName: 'Gujarat',
      DivisionName: 'Ahmedabad City',
      OfficeName: 'Ahmedabad G.P.O.',
      RegionName: 'Ahmedabad HQ',
    },
  ],
  [
    '302001',
    {
      District: 'Jaipur',
      StateName: 'Rajasthan',
      CircleName: 'Rajasthan',
      DivisionName: 'Jaipur City',
      OfficeName: 'Jaipur G.P.O.',
      RegionName: 'Jaipur HQ',
    },
  ],
  [
    '226001',
    {
      District: 'Lucknow',
      StateName: 'Uttar Pradesh',
      CircleName: 'Uttar Pradesh',
      DivisionName: 'Lucknow GPO',
      OfficeName: 'Lucknow G.P.O.',
      RegionName: 'Lucknow HQ',
    },
  ],
];

// ---------------------------------------------------------------- people

const MALE = [
  'Aarav',
  'Vikram',
  'Raghav',
  'Arjun',
  'Mohan',
  'Suresh',
  'Rakesh',
  'Anil',
  'Deepak',
  'Kiran',
  'Manoj',
  'Nikhil',
  'Pranav',
  'Rohan',
  'Sanjay',
  'Tarun',
  'Umesh',
  'Vivek',
  'Yash',
  'Harish',
  'Gopal',
  'Krishna',
  'Madhav',
  'Shankar',
];
/**
 * With the 26 surnames this gives 572 full names, and the male list gives 624, which leaves plenty
 * of room for the 300 generated people.
 */
const FEMALE = [
  'Meera',
  'Ananya',
  'Priya',
  'Kavya',
  'Sunita',
  'Lakshmi',
  'Radha',
  'Neha',
  'Pooja',
  'Divya',
  'Shreya',
  'Isha',
  'Aditi',
  'Nandini',
  'Gauri',
  'Sarita',
  'Rekha',
  'Jyoti',
  'Swati',
  'Tanvi',
  'Bhavna',
  'Chitra',
];
/**
 * Shared by the astrologers' full names and the reviewers' initials. A change in its length shifts
 * which surnames a given seed picks.
 */
const SURNAMES = [
  'Sharma',
  'Verma',
  'Iyer',
  'Nair',
  'Reddy',
  'Joshi',
  'Mishra',
  'Tiwari',
  'Pandey',
  'Kulkarni',
  'Desai',
  'Mehta',
  'Bhat',
  'Rao',
  'Chatterjee',
  'Banerjee',
  'Gupta',
  'Agarwal',
  'Shukla',
  'Trivedi',
  'Menon',
  'Pillai',
  'Saxena',
  'Dubey',
  'Chauhan',
  'Kapoor',
];
/**
 * First names only; makeReviews adds the initial of a surname, giving names like "Rahul S.".
 */
const REVIEWERS = [
  'Rahul',
  'Sneha',
  'Amit',
  'Pooja',
  'Karan',
  'Riya',
  'Vijay',
  'Nisha',
  'Arun',
  'Kavita',
  'Sahil',
  'Anjali',
  'Manish',
  'Preeti',
  'Gaurav',
  'Simran',
];

/**
 * Repeated entries weigh the draw: "Dr." takes two of the three places for psychologists, so about
 * two thirds of them carry it.
 */
const TITLES: Record<Section, readonly string[]> = {
  prosperity: ['Acharya', 'Pandit', 'Astro', 'Jyotishi', 'Guru', ''],
  peace: ['Dr.', 'Dr.', ''],
  power: ['Coach', ''],
};

/**
 * Each text continues a sentence that opens with the display name and is followed by one on years
 * of practice. New entries should therefore start with a lower-case verb and end with a full stop.
 */
const ABOUT: Record<Section, readonly string[]> = {
  prosperity: [
    'reads birth charts with patience and explains every planetary period in plain words.',
    'combines classical Vedic methods with practical remedies for career, marriage and money.',
    'has guided thousands of families on muhurta, vastu and life decisions.',
    'is known for precise timing of events and gentle, fear-free advice.',
  ],
  peace: [
    'is a licensed counselling psychologist who helps clients work through anxiety and stress.',
    'works with couples and individuals on communication, trust and healing.',
    'uses evidence-based therapy in a warm, non-judgemental space.',
  ],
  power: [
    'helps professionals find clarity, build habits and lead with confidence.',
    'coaches founders and students on focus, goals and everyday productivity.',
    'brings mindfulness and structure together for lasting personal change.',
  ],
};

/**
 * makeAstrologer asks for up to four queries. A section with fewer entries would not fail, but its
 * astrologers could get fewer than drawn for.
 */
const QUERIES: Record<Section, readonly string[]> = {
  prosperity: [
    'When will I get a job?',
    'Will my love marriage be successful?',
    'Is this a good time to start a business?',
    'When will I buy my own house?',
    'How will my career grow this year?',
    'Which gemstone suits me?',
  ],
  peace: [
    'How do I handle constant worry?',
    'How can I sleep better?',
    'How do I rebuild trust in my relationship?',
    'How do I cope with a loss?',
  ],
  power: [
    'How do I ask for a promotion?',
    'How can I stop procrastinating?',
    'How do I speak confidently in meetings?',
    'How do I plan my next career move?',
  ],
};

const REVIEW_TEXTS = [
  'Very accurate and calm. Explained everything clearly.',
  'Helpful session, the remedies were simple to follow.',
  'Spot on about my career. Thank you!',
  'Good listener, gave practical advice.',
  'Session was okay, expected a bit more detail.',
  'Felt much lighter after talking. Highly recommended.',
  'Predictions about my marriage matched exactly.',
  'Took time to understand my situation before answering.',
  '',
  '',
  '',
];

const HIDDEN_GEM_SPECIALTIES = [
  'Expert in marriage timing',
  'Career turnarounds',
  'Remedies that work',
  'Nadi leaf reading',
  'Vastu for new homes',
];
/**
 * Every code here must also be in LANGUAGES, because markSpecialCategories looks up its label
 * there and adds no language when the lookup fails.
 */
const REGIONAL_LANGUAGES = ['hi', 'mr', 'ta', 'te', 'bn', 'gu', 'kn', 'ml', 'pa', 'or'];
/**
 * Turns a language code into the label stored on astrologers, "ta" into "Tamil".
 */
const LANGUAGE_LABEL = new Map(LANGUAGES.map((l) => [l.value, l.label]));

/** Sections by astrologer id: 1–160 astrologers, 161–230 psychologists, 231–300 life coaches. */
const SECTION_RANGES: ReadonlyArray<[Section, number, number]> = [
  ['prosperity', 1, 160],
  ['peace', 161, 230],
  ['power', 231, 300],
];

/** A rate as the server sends it: a JSON number for most astrologers, a numeric text ("25.00") for every third. */
const asWire = (id: number, n: number): Numeric => (id % 3 === 0 ? n.toFixed(2) : n);

/**
 * Makes one record from a fixed order of draws: name, skills, languages, availability, prices,
 * then the rest. The rating stays 0 and the special flags stay off, as later steps of
 * createAstroState fill them in. The chosen name is added to `usedNames`, so the caller must pass
 * the same set for all astrologers.
 */
function makeAstrologer(rng: Rng, id: number, section: Section, usedNames: Set<string>): AstrologerRecord {
  // A prosperity astrologer is female in about 35 of 100 cases, one of the other sections in about
  // 55.
  const female = chance(rng, section === 'prosperity' ? 0.35 : 0.55);
  let first = '';
  let last = '';
  // Redraws while the full name is taken, but gives up after 20 tries and keeps the last one, so a
  // repeated name is very unlikely rather than impossible. The limit keeps the loop from running
  // forever if the name lists are made too short.
  for (let tries = 0; tries < 20; tries += 1) {
    first = pick(rng, female ? FEMALE : MALE);
    last = pick(rng, SURNAMES);
    if (!usedNames.has(`${first} ${last}`)) break;
  }
  usedNames.add(`${first} ${last}`);
  const title = pick(rng, TITLES[section]);
  const name = `${first} ${last}`;
  // "Astro" and "Coach" go with the first name alone ("Astro Meera"), other titles with the full
  // name ("Pandit Mohan Rao"). Display names can therefore repeat although full names are kept
  // apart, and those astrologers then share a picture path.
  const display =
    title === '' ? name : title === 'Astro' || title === 'Coach' ? `${title} ${first}` : `${title} ${name}`;

  const sectionSkills = SKILLS.filter((s) => s.section === section);
  // The upper bound follows the size of the section: prosperity has twelve skills and stops at 7,
  // while the other two have six each and stop at 6.
  const skills = pickSome(rng, sectionSkills, int(rng, 2, Math.min(7, sectionSkills.length)));
  const languages = ['Hindi', 'English', ...pickSome(rng, LANGUAGES.slice(2), int(rng, 0, 2)).map((l) => l.label)];
  // Relies on Hindi being at index 0. English stays, so the list never becomes empty.
  if (chance(rng, 0.15)) languages.splice(0, 1); // some speak no Hindi

  // About 62 in 100 are online. Each mode needs this as well as its own chance, which puts chat at
  // 0.62 × 0.9, or about 56 in 100. An online astrologer may still end up with all three modes
  // off.
  const online = chance(rng, 0.62);
  // `&&` skips the draw for an offline astrologer, so the number of draws used differs from one
  // record to the next.
  const chat = online && chance(rng, 0.9);
  const call = online && chance(rng, 0.75);
  const video = online && chance(rng, 0.45);
  const waitRoll = rng();
  // Of the online ones, 10% get a long wait of 25 to 45, the next 18% a short one of 3 to 20, and
  // the rest none. The roll is taken even when offline, but it has no effect then.
  const wait_time = !online ? 0 : waitRoll < 0.1 ? int(rng, 25, 45) : waitRoll < 0.28 ? int(rng, 3, 20) : 0;

  const base = pick(
    rng,
    section === 'prosperity' ? [10, 15, 20, 25, 30, 35, 40, 50, 60, 75, 99, 120] : [20, 25, 30, 40, 50, 60, 80],
  );
  const ownDiscount = chance(rng, 0.3);
  const platform = chance(rng, 0.22) ? pick(rng, [10, 15, 20, 25]) : null;
  // Takes the astrologer's own 20% off first, rounded to a whole number, then the platform's
  // percentage off that result, rounded to two decimals. An original of 50 with both discounts and
  // a platform rate of 10 gives 40, then 36. Without either, all three values are equal.
  const rates = (original: number) => {
    const discounted = ownDiscount ? Math.round(original * 0.8) : original;
    const charged = platform ? Math.round(discounted * (1 - platform / 100) * 100) / 100 : discounted;
    return { original, discounted, charged };
  };
  const chatRates = rates(base);
  // The surcharge for call and video is added before the discounts. A base of 50 with the own
  // discount alone gives 40 for chat, 44 for call (from 55) and 52 for video (from 65).
  const callRates = rates(base + 5);
  const videoRates = rates(base + 15);

  const country = chance(rng, 0.85) ? 'IN' : pick(rng, COUNTRIES.slice(1)).country_code;
  const experience = int(rng, 1, 28);
  // One roll settles both whether the minimum duration is present and which it is: below 0.07 it
  // is left out, below 0.8 it is 300, and above that a further draw picks 180 or 600.
  const durationRoll = rng();
  return {
    astrologer_id: id,
    section,
    name,
    display_name: display,
    image: placeholder(display),
    skills: skills.map((s) => s.name),
    skill_ids: skills.map((s) => s.id),
    languages,
    experience: id % 4 === 0 ? String(experience) : experience,
    description: `${display} ${pick(rng, ABOUT[section])} ${experience} ${experience > 1 ? 'years' : 'year'} of practice.`,
    country,
    average_rating: 0,
    wait_time,
    is_chat_enabled: chat,
    is_call_enabled: call,
    is_video_enabled: video,
    ...(durationRoll < 0.07 ? {} : { minimum_duration_to_connect: durationRoll < 0.8 ? 300 : pick(rng, [180, 600]) }),
    chat_rate_per_minute: asWire(id, chatRates.charged),
    call_rate_per_minute: asWire(id, callRates.charged),
    video_rate_per_minute: asWire(id, videoRates.charged),
    original_chat_rate_per_minute: asWire(id, chatRates.original),
    original_call_rate_per_minute: asWire(id, callRates.original),
    original_video_rate_per_minute: asWire(id, videoRates.original),
    discounted_chat_rate: ownDiscount ? asWire(id, chatRates.discounted) : null,
    discounted_call_rate: ownDiscount ? asWire(id, callRates.discounted) : null,
    discounted_video_rate: ownDiscount ? asWire(id, videoRates.discounted) : null,
    chat_discount_rate: platform,
    new_user_first_free_chat_enabled: chance(rng, 0.4),
    is_hidden_gem: false,
    hidden_gem_specialty: null,
    is_celebrity: false,
    celebrity_platform: null,
    platform_followers_count: 0,
    is_global: false,
    is_regional: false,
    regional_language: null,
    user_id: null,
    auto_accept: chance(rng, 0.85),
    gallery: Array.from({ length: int(rng, 0, 4) }, (_, n) => placeholder(`${display} g${n + 1}`)),
    popular_queries: pickSome(rng, QUERIES[section], int(rng, 2, 4)).map((query, n) => ({
      id: id * 10 + n + 1,
      query,
    })),
    created_order: id,
  };
}

/** Special categories of the section "prosperity": enough of each, mostly reachable by chat and call. */
function markSpecialCategories(rng: Rng, astrologers: AstrologerRecord[]): void {
  // TAVRELLO_ID is left out because that record has its own fixed values, which a random category
  // would overwrite.
  const prosperity = astrologers.filter((a) => a.section === 'prosperity' && a.astrologer_id !== TAVRELLO_ID);
  // Turns chat and call on and clears a long wait, but leaves a short one: 30 becomes 0 while 12
  // stays. Video is not touched.
  const reachable = (a: AstrologerRecord) => {
    a.is_chat_enabled = true;
    a.is_call_enabled = true;
    if (a.wait_time >= 25) a.wait_time = 0;
  };
  // Filters afresh on each call, so an astrologer already in one group can't be drawn for another.
  // This works only because each loop below sets its flag on its whole group before the next
  // `take` runs. Together the groups use 54 of the 159 candidates.
  const take = (count: number) =>
    pickSome(
      rng,
      prosperity.filter((a) => !a.is_hidden_gem && !a.is_celebrity && !a.is_global && !a.is_regional),
      count,
    );

  for (const a of take(16)) {
    a.is_hidden_gem = true;
    a.hidden_gem_specialty = pick(rng, HIDDEN_GEM_SPECIALTIES);
    if (chance(rng, 0.8)) reachable(a);
  }
  for (const a of take(12)) {
    a.is_celebrity = true;
    // About 15 in 100 have no platform named, so a celebrity with a null platform is a normal case
    // for readers of the record.
    a.celebrity_platform = chance(rng, 0.15) ? null : pick(rng, ['instagram', 'youtube', 'twitter']);
    a.platform_followers_count = pick(rng, [12_500, 48_000, 150_000, 920_000, 1_500_000, 2_500_000]);
    if (chance(rng, 0.8)) reachable(a);
  }
  for (const a of take(12)) {
    a.is_global = true;
    // Replaces the country drawn earlier with one abroad; a global astrologer is therefore never
    // listed under India.
    a.country = pick(rng, COUNTRIES.slice(1)).country_code;
    if (!a.languages.includes('English')) a.languages.push('English');
    if (chance(rng, 0.8)) reachable(a);
  }
  for (const a of take(14)) {
    a.is_regional = true;
    const code = pick(rng, REGIONAL_LANGUAGES);
    // The code is drawn before this test, and its label is added below even when the field is left
    // null. The spoken languages then still show the region.
    a.regional_language = chance(rng, 0.1) ? null : code;
    const label = LANGUAGE_LABEL.get(code ?? 'hi');
    // Most records already list Hindi, so without the check a regional code of "hi" would show it
    // twice.
    if (label && !a.languages.includes(label)) a.languages.push(label);
    if (chance(rng, 0.8)) reachable(a);
  }
}

/**
 * Overrides most of a generated record but keeps what it doesn't name, such as the id, the popular
 * queries and `created_order`. Making the base first also uses up its draws, so the astrologers
 * after it don't depend on the values set here. The function itself draws nothing.
 */
function makeTavrello(base: AstrologerRecord): AstrologerRecord {
  return {
    ...base,
    section: 'prosperity',
    name: 'Tavrello',
    display_name: 'Dr Tavrello',
    image: placeholder('Dr Tavrello'),
    skills: ['Vedic Astrology', 'Numerology', 'Vastu Shastra', 'Muhurta'],
    skill_ids: [1, 3, 5, 12],
    languages: ['Hindi', 'English'],
    experience: 32,
    description:
      'Dr Tavrello is the founding guide of Velunor, known for fear-free, practical astrology followed by millions.',
    country: 'IN',
    wait_time: 0,
    is_chat_enabled: true,
    is_call_enabled: true,
    is_video_enabled: true,
    minimum_duration_to_connect: 300,
    chat_rate_per_minute: 150,
    call_rate_per_minute: 180,
    video_rate_per_minute: 250,
    original_chat_rate_per_minute: 200,
    original_call_rate_per_minute: 220,
    original_video_rate_per_minute: 300,
    discounted_chat_rate: 150,
    discounted_call_rate: 180,
    discounted_video_rate: 250,
    chat_discount_rate: null,
    new_user_first_free_chat_enabled: false,
    is_celebrity: true,
    celebrity_platform: 'instagram',
    platform_followers_count: 8_000_000,
    auto_accept: true,
    gallery: [1, 2, 3, 4].map((n) => placeholder(`Dr Tavrello g${n}`)),
  };
}

/** Reviews of one astrologer, newest dates anywhere in the seed range; about one in twelve has none. */
function makeReviews(rng: Rng, astrologer: AstrologerRecord, nextId: () => number): ReviewRecord[] {
  // The fixed 60 is chosen before any draw. For the others one draw decides on having none, and a
  // second sets a count from 1 to 45.
  const count = astrologer.astrologer_id === TAVRELLO_ID ? 60 : chance(rng, 0.08) ? 0 : int(rng, 1, 45);
  // Most reviews are good; some astrologers are loved more than others.
  const fives = astrologer.astrologer_id === TAVRELLO_ID ? 0.8 : 0.4 + rng() * 0.4;
  // Ids rise along the list while dates are drawn at random, so neither the list order nor the id
  // order is the order in time. Sort by `created_at` where that matters.
  return Array.from({ length: count }, () => {
    const roll = rng();
    // One roll is compared with rising limits. What is left after the fives splits into 55% fours,
    // 25% threes, 12% twos and 8% ones. With `fives` at 0.6 the limits are 0.6, 0.82, 0.92 and
    // 0.968, so a roll of 0.9 gives 3 stars.
    const stars =
      roll < fives
        ? 5
        : roll < fives + (1 - fives) * 0.55
          ? 4
          : roll < fives + (1 - fives) * 0.8
            ? 3
            : roll < fives + (1 - fives) * 0.92
              ? 2
              : 1;
    return {
      id: nextId(),
      astrologer_id: astrologer.astrologer_id,
      user_id: null,
      user_name: `${pick(rng, REVIEWERS)} ${pick(rng, SURNAMES).charAt(0)}.`,
      star_rating: stars,
      description: pick(rng, REVIEW_TEXTS),
      created_at: seededDate(rng),
      service_request: null,
    };
  });
}

/** Mean stars of a list of reviews, rounded to two decimals; 0 without reviews. */
export function meanRating(reviews: readonly ReviewRecord[]): number {
  // Without this an empty list would divide 0 by 0 and give NaN.
  if (reviews.length === 0) return 0;
  // Multiplying by 100 before rounding keeps two decimals: stars 5, 4 and 4 average 4.333…, which
  // becomes 4.33.
  return Math.round((reviews.reduce((sum, r) => sum + r.star_rating, 0) / reviews.length) * 100) / 100;
}

/** Keeps an astrologer's `average_rating` in step with its reviews (a numeric text for every third astrologer). */
export function refreshAverageRating(state: AstroState, astrologerId: number): void {
  // An id that isn't in the state is ignored without an error. The lookup needs `byId` to be
  // filled already, and the write reaches the record in `astrologers` too, as it is the same
  // object.
  const astrologer = state.byId.get(astrologerId);
  if (!astrologer) return;
  // A missing list counts as no reviews, and the rating becomes 0.
  const mean = meanRating(state.reviews.get(astrologerId) ?? []);
  // The text form keeps one decimal only: a mean of 4.33 is stored as "4.3" for astrologer 12 but
  // as the number 4.33 for astrologer 13.
  astrologer.average_rating = astrologerId % 3 === 0 ? mean.toFixed(1) : mean;
}

// ---------------------------------------------------------------- services

const CATEGORIES: ServiceCategoryRecord[] = [
  { id: 1, name: 'Still confused? Ask about your career' },
  { id: 2, name: 'Still confused? Ask about love & marriage' },
  { id: 3, name: 'Still confused? Ask about money' },
  { id: 4, name: 'Daily remedies' },
  { id: 5, name: 'Life events' },
];

/**
 * The omitted fields depend on the generated astrologers or on the service's name, so
 * createAstroState fills them in.
 */
type ServiceSeed = Omit<ServiceRecord, 'thumbnail' | 'gallery' | 'astrologer_ids'>;
/**
 * Ids must be unique, and they also take part in the rule that assigns astrologers, so renumbering
 * a service changes who offers it. A `category_id` other than null has to exist in CATEGORIES.
 * Some prices are text on purpose of the Numeric type, so both forms occur.
 */
const SERVICE_SEEDS: ServiceSeed[] = [
  {
    id: 1,
    section: 'prosperity',
    name: 'Career Guidance',
    description: 'Find the right direction for job changes, promotions and new ventures.',
    image_bg_color: '#FDE7C8',
    price: 15,
    price_type: 'per_minute',
    communication_type: 'chat',
    auto_select_astrologer: false,
    category_id: null,
  },
  {
    id: 2,
    section: 'prosperity',
    name: 'Love & Relationship',
    description: 'Understand compatibility, timing and the way forward in love.',
    image_bg_color: '#FAD4DC',
    price: '20.00',
    price_type: 'per_minute',
    communication_type: 'chat',
    auto_select_astrologer: false,
    category_id: null,
  },
  {
    id: 3,
    section: 'prosperity',
    name: 'Finance & Business',
    description: 'Planetary guidance on investments, debts and business growth.',
    image_bg_color: '#D8F0DF',
    price: 25,
    price_type: 'per_minute',
    communication_type: 'audio',
    auto_select_astrologer: false,
    category_id: null,
  },
  {
    id: 4,
    section: 'prosperity',
    name: 'Tarot Reading',
    description: 'A three-card reading on the question that matters most to you.',
    image_bg_color: '#E3DAF7',
    price: 299,
    price_type: 'flat',
    communication_type: 'video',
    auto_select_astrologer: false,
    category_id: null,
  },
  {
    id: 5,
    section: 'prosperity',
    name: 'Career Question',
    description: 'Ask one career question and get an answer from an available astrologer.',
    image_bg_color: '#FDE7C8',
    price: 199,
    price_type: 'flat',
    communication_type: 'chat',
    auto_select_astrologer: true,
    category_id: 1,
  },
  {
    id: 6,
    section: 'prosperity',
    name: 'Job Change Timing',
    description: 'When is the right time to switch? An astrologer is assigned to you.',
    image_bg_color: '#FFF1D6',
    price: 12,
    price_type: 'per_minute',
    communication_type: 'chat',
    auto_select_astrologer: true,
    category_id: 1,
  },
  {
    id: 7,
    section: 'prosperity',
    name: 'Marriage Compatibility',
    description: 'Kundli matching and guidance for your marriage.',
    image_bg_color: '#FAD4DC',
    price: 499,
    price_type: 'flat',
    communication_type: 'chat',
    auto_select_astrologer: true,
    category_id: 2,
  },
  {
    id: 8,
    section: 'prosperity',
    name: 'Love Life Question',
    description: 'One question about your relationship, answered live.',
    image_bg_color: '#FCE3E8',
    price: '18.00',
    price_type: 'per_minute',
    communication_type: 'audio',
    auto_select_astrologer: true,
    category_id: 2,
  },
  {
    id: 9,
    section: 'prosperity',
    name: 'Money Matters',
    description: 'Guidance on savings, property and financial luck.',
    image_bg_color: '#D8F0DF',
    price: 249,
    price_type: 'flat',
    communication_type: 'chat',
    auto_select_astrologer: true,
    category_id: 3,
  },
  {
    id: 10,
    section: 'prosperity',
    name: 'Daily Remedy',
    description: 'A simple remedy for today based on your chart.',
    image_bg_color: '#E8F4FD',
    price: 99,
    price_type: 'flat',
    communication_type: 'chat',
    auto_select_astrologer: true,
    category_id: 4,
  },
  {
    id: 11,
    section: 'prosperity',
    name: 'Kundli Reading',
    description: 'A full reading of your birth chart over a call.',
    image_bg_color: '#FFF1D6',
    price: 799,
    price_type: 'flat',
    communication_type: 'audio',
    auto_select_astrologer: true,
    category_id: 5,
  },
  {
    id: 12,
    section: 'prosperity',
    name: 'Vastu Consultation',
    description: 'Vastu guidance for your home or office over video.',
    image_bg_color: '#E3DAF7',
    price: 999,
    price_type: 'flat',
    communication_type: 'video',
    auto_select_astrologer: true,
    category_id: 5,
  },
  {
    id: 13,
    section: 'peace',
    name: 'Anxiety Support',
    description: 'Talk through worry and stress with a psychologist.',
    image_bg_color: '#E8F4FD',
    price: 18,
    price_type: 'per_minute',
    communication_type: 'chat',
    auto_select_astrologer: false,
    category_id: null,
  },
  {
    id: 14,
    section: 'peace',
    name: 'Relationship Counselling',
    description: 'Work on communication and trust with a counsellor.',
    image_bg_color: '#FCE3E8',
    price: 22,
    price_type: 'per_minute',
    communication_type: 'audio',
    auto_select_astrologer: false,
    category_id: null,
  },
  {
    id: 15,
    section: 'peace',
    name: 'Stress Check-in',
    description: 'A 20-minute video check-in with an available psychologist.',
    image_bg_color: '#D8F0DF',
    price: 699,
    price_type: 'flat',
    communication_type: 'video',
    auto_select_astrologer: true,
    category_id: null,
  },
  {
    id: 16,
    section: 'power',
    name: 'Career Coaching',
    description: 'Plan your next move with a certified coach.',
    image_bg_color: '#FDE7C8',
    price: 899,
    price_type: 'flat',
    communication_type: 'video',
    auto_select_astrologer: false,
    category_id: null,
  },
  {
    id: 17,
    section: 'power',
    name: 'Productivity Coaching',
    description: 'Build routines that stick.',
    image_bg_color: '#E8F4FD',
    price: 16,
    price_type: 'per_minute',
    communication_type: 'chat',
    auto_select_astrologer: false,
    category_id: null,
  },
  {
    id: 18,
    section: 'power',
    name: 'Leadership Session',
    description: 'Lead with confidence: a session with an available coach.',
    image_bg_color: '#E3DAF7',
    price: 1199,
    price_type: 'flat',
    communication_type: 'audio',
    auto_select_astrologer: true,
    category_id: null,
  },
];

// ---------------------------------------------------------------- requests and profiles

const at = (iso: string) => iso;

/**
 * Fills in a full record from the few fields that differ. The caller's fields are spread last and
 * win over the defaults; a field passed explicitly as undefined would also replace its default, so
 * leave unwanted ones out.
 */
function seededRequest(
  fields: Partial<ServiceRequestRecord> &
    Pick<ServiceRequestRecord, 'id' | 'user_id' | 'status' | 'communication_type'>,
): ServiceRequestRecord {
  // Every time not given falls back to this value. Request 3 names no `ended_at`, for example, and
  // so carries its creation time there.
  const created = fields.created_at ?? '2025-06-01T10:00:00.000Z';
  return {
    astrologer_id: null,
    service: null,
    profile_id: 0,
    astro_query: null,
    created_at: created,
    assigned_at: created,
    accepted_at: created,
    started_at: created,
    ended_at: created,
    updated_at: created,
    estimated_end_time: '',
    is_timer_paused: false,
    is_free_chat: false,
    discount_applied: 0,
    is_review_skipped: true,
    star_rating: null,
    session_data: null,
    talk_time: 0,
    deleted: false,
    ...fields,
  };
}

/**
 * The past of user 1 alone. None of these statuses is in ACTIVE_STATUSES, so that user starts with
 * nothing counting towards the limit. New records are made on each call, and ids have to stay
 * below the state's first `nextRequestId`.
 */
function seededRequests(): ServiceRequestRecord[] {
  return [
    seededRequest({
      id: 1,
      user_id: 1,
      status: 'completed',
      communication_type: 'chat',
      astrologer_id: 12,
      created_at: at('2025-09-14T11:05:00.000Z'),
      ended_at: at('2025-09-14T11:22:00.000Z'),
      updated_at: at('2025-09-14T11:22:00.000Z'),
      talk_time: 17,
      is_review_skipped: false,
      star_rating: 5,
      session_data: { id: 'room-1' },
    }),
    seededRequest({
      id: 2,
      user_id: 1,
      status: 'completed',
      communication_type: 'audio',
      astrologer_id: 27,
      created_at: at('2025-10-02T16:40:00.000Z'),
      ended_at: at('2025-10-02T16:52:00.000Z'),
      updated_at: at('2025-10-02T16:52:00.000Z'),
      talk_time: 12,
      is_review_skipped: true,
    }),
    seededRequest({
      id: 3,
      user_id: 1,
      status: 'cancelled_by_user',
      communication_type: 'video',
      astrologer_id: 45,
      created_at: at('2025-10-20T08:15:00.000Z'),
      updated_at: at('2025-10-20T08:16:00.000Z'),
      is_review_skipped: null,
    }),
    seededRequest({
      id: 4,
      user_id: 1,
      status: 'failed_astro_accept',
      communication_type: 'chat',
      astrologer_id: 63,
      created_at: at('2025-11-03T19:30:00.000Z'),
      updated_at: at('2025-11-03T19:40:00.000Z'),
      is_review_skipped: null,
    }),
    seededRequest({
      id: 5,
      user_id: 1,
      status: 'completed',
      communication_type: 'chat',
      astrologer_id: 12,
      created_at: at('2025-11-18T13:10:00.000Z'),
      ended_at: at('2025-11-18T13:31:00.000Z'),
      updated_at: at('2025-11-18T13:31:00.000Z'),
      talk_time: 21,
      is_review_skipped: true,
    }),
    seededRequest({
      id: 6,
      user_id: 1,
      status: 'completed',
      communication_type: 'chat',
      astrologer_id: 101,
      service: 1,
      created_at: at('2025-12-05T09:00:00.000Z'),
      ended_at: at('2025-12-05T09:09:00.000Z'),
      updated_at: at('2025-12-05T09:09:00.000Z'),
      talk_time: 9,
      // reviewed: a seeded user meets no review prompt until a consultation of their own ends unreviewed
      is_review_skipped: false,
      discount_applied: 10,
      session_data: { id: 'room-6' },
    }),
    // one past consultation for each outcome the history shows
    seededRequest({
      id: 7,
      user_id: 1,
      status: 'completed',
      communication_type: 'video',
      astrologer_id: 27,
      created_at: at('2025-11-25T18:20:00.000Z'),
      ended_at: at('2025-11-25T18:34:00.000Z'),
      updated_at: at('2025-11-25T18:34:00.000Z'),
      talk_time: 14,
      is_review_skipped: null,
    }),
    seededRequest({
      id: 8,
      user_id: 1,
      status: 'failed_user_join',
      communication_type: 'video',
      astrologer_id: 27,
      created_at: at('2025-12-11T07:45:00.000Z'),
      updated_at: at('2025-12-11T07:55:00.000Z'),
      is_review_skipped: null,
    }),
    seededRequest({
      id: 9,
      user_id: 1,
      status: 'cancelled_by_astro',
      communication_type: 'audio',
      astrologer_id: 12,
      created_at: at('2025-12-14T12:30:00.000Z'),
      updated_at: at('2025-12-14T12:31:00.000Z'),
      is_review_skipped: null,
    }),
    seededRequest({
      id: 10,
      user_id: 1,
      status: 'low_balance_failure',
      communication_type: 'audio',
      astrologer_id: 101,
      created_at: at('2025-12-18T20:05:00.000Z'),
      ended_at: at('2025-12-18T20:09:00.000Z'),
      updated_at: at('2025-12-18T20:09:00.000Z'),
      talk_time: 4,
      is_review_skipped: true,
    }),
  ];
}

/**
 * Users 1 and 2 have saved profiles; for others the map has no entry, not an empty list. Ids run
 * on across the users, stay below 101, and leave 0 free for a person's own data.
 */
function seededProfiles(): Map<number, BirthProfile[]> {
  return new Map([
    [
      1,
      [
        {
          id: 1,
          name: 'Sunita Kumar',
          gender: 'Female',
          date_of_birth: '22-4-1992',
          birth_time: '14:45',
          birth_place: 'Jaipur, IN',
          place_of_birth_lat: '26.912434',
          place_of_birth_long: '75.787271',
          birth_time_tz: 5.5,
          relationship_status: 'Married',
          occupation: 'Teacher',
          education: 'Post graduate',
        },
        {
          id: 2,
          name: 'Aditya Kumar',
          gender: 'Male',
          date_of_birth: '9-1-2016',
          birth_time: '07:20',
          birth_place: 'New Delhi, IN',
          place_of_birth_lat: '28.613939',
          place_of_birth_long: '77.209023',
          birth_time_tz: 5.5,
          relationship_status: '',
          occupation: '',
          education: '',
        },
      ],
    ],
    [
      2,
      [
        {
          id: 3,
          name: 'Kavya Sharma',
          gender: 'Female',
          date_of_birth: '30-11-1999',
          birth_time: '05:05',
          birth_place: 'Pune, IN',
          place_of_birth_lat: '18.520430',
          place_of_birth_long: '73.856744',
          birth_time_tz: 5.5,
          relationship_status: 'Single',
          occupation: 'Engineer',
          education: 'Graduate',
        },
      ],
    ],
  ]);
}

// ---------------------------------------------------------------- the state

export function createAstroState(seed: number): AstroState {
  // The only source of chance for the whole state. The steps below share it, so their order is
  // part of what a seed means.
  const rng = seededRandom(seed);
  // Shared by all three sections, so the check for repeated names covers the whole marketplace.
  const usedNames = new Set<string>();
  const astrologers: AstrologerRecord[] = [];
  for (const [section, from, to] of SECTION_RANGES) {
    // `to` is included. The three ranges follow one another, so the list holds the ids 1 to 300 in
    // order.
    for (let id = from; id <= to; id += 1) astrologers.push(makeAstrologer(rng, id, section, usedNames));
  }
  const tavrelloIndex = astrologers.findIndex((a) => a.astrologer_id === TAVRELLO_ID);
  // Swaps the array entry for a new object, so it has to happen before `byId` is built; otherwise
  // the map would keep pointing at the generated record.
  astrologers[tavrelloIndex] = makeTavrello(astrologers[tavrelloIndex] as AstrologerRecord);
  // Runs after the swap and before the fixed settings below, which must have the last word on
  // availability and waiting time.
  markSpecialCategories(rng, astrologers);
  // The seeded astrologers of the users' past consultations stay reachable for "connect again".
  for (const id of [12, 27, 101]) {
    // Searches the array because the map doesn't exist yet. Object.assign changes the record in
    // place, so any special flags it was given are kept.
    const a = astrologers.find((x) => x.astrologer_id === id);
    if (a) Object.assign(a, { is_chat_enabled: true, is_call_enabled: true, wait_time: 0, auto_accept: true });
  }

  // Built only once the records are final; from here on the array and the map share their objects.
  const byId = new Map(astrologers.map((a) => [a.astrologer_id, a]));
  let reviewId = 1;
  // All lists draw ids from one counter through the closure. When the map is complete, `reviewId`
  // already stands at the next free id, and the state takes it over as `nextReviewId`.
  const reviews = new Map(astrologers.map((a) => [a.astrologer_id, makeReviews(rng, a, () => reviewId++)]));

  const services: ServiceRecord[] = SERVICE_SEEDS.map((s) => {
    // Limits each service to its own section. Within it, an astrologer offers the service when the
    // two ids add up to a multiple of 4: service 1 gets 3, 7, 11 and so on. Astrologer 101 is
    // added to every prosperity service; the rule alone would leave it out of service 1, which
    // seeded request 6 pairs with it.
    const pool = astrologers.filter((a) => a.section === s.section);
    return {
      ...s,
      thumbnail: placeholder(s.name),
      gallery: Array.from({ length: 3 }, (_, n) => placeholder(`${s.name} g${n + 1}`)),
      astrologer_ids: pool
        .filter((a) => (a.astrologer_id + s.id) % 4 === 0 || a.astrologer_id === 101)
        .map((a) => a.astrologer_id),
    };
  });

  // The module's tables are copied entry by entry, so changes to this state reach neither the
  // constants nor a state made later. Follows and notifications exist for user 1 only; other users
  // have no set until one is added.
  const state: AstroState = {
    astrologers,
    byId,
    reviews,
    nextReviewId: reviewId,
    services,
    categories: CATEGORIES.map((c) => ({ ...c })),
    skills: SKILLS.map(({ id, name }) => ({ id, name })),
    languages: LANGUAGES.map((l) => ({ ...l })),
    countries: COUNTRIES.map((c) => ({ ...c })),
    pincodes: new Map(PINCODES.map(([pin, place]) => [pin, { ...place }])),
    following: new Map([[1, new Set([12, 27, 45, TAVRELLO_ID, 190])]]),
    notify: new Map([[1, new Set([63])]]),
    requests: seededRequests(),
    nextRequestId: 101,
    profiles: seededProfiles(),
    nextProfileId: 101,
  };
  // Comes last because it reads both `byId` and `reviews` from the finished state. Until this loop
  // has run, every rating is still the 0 set by makeAstrologer.
  for (const a of astrologers) refreshAverageRating(state, a.astrologer_id);
  return state;
}
