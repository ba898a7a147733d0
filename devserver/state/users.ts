/** Accounts and guest sessions with their own record (`UserMetadata`). */

export const ROLES = { user: 'APP_USER', guest: 'APP_GUEST_USER' } as const;
/**
 * Derived from the values of ROLES, so a role added there widens this type without a second edit.
 */
export type Role = (typeof ROLES)[keyof typeof ROLES];

/** The user's own record as GET/POST "api/v1/user/metadata" answer it. */
export type UserMetadata = {
  /**
   * Repeats the id of the UserRecord that holds this metadata; emptyMetadata sets it from the same
   * number.
   */
  app_user_id: number;
  name: string;
  phone_number: string;
  profile_picture: string;
  /**
   * Day, month and year without leading zeros, as in "15-8-1990"; empty until the user gives it.
   */
  date_of_birth: string;
  birth_time: string;
  birth_place: string;
  /**
   * Coordinates are kept as decimal strings, so "not given" is an empty string and never 0.
   */
  place_of_birth_lat: string;
  place_of_birth_long: string;
  /**
   * Offset from UTC in hours, with fractions: 5.5 is five and a half hours ahead. A new record
   * leaves the field out, because 0 would be a real offset.
   */
  birth_time_tz?: number;
  gender: string;
  relationship_status: string;
  education: string;
  occupation: string;
  language: string;
  free_chat_count: number;
};

export type UserRecord = {
  id: number;
  role: Role;
  /** International form ("+91" and ten digits); null for a guest. */
  phone: string | null;
  /** The name given at registration ("user"); tokens carry `metadata.name` once it is written. */
  firstName: string | null;
  lastName: string | null;
  metadata: UserMetadata;
  createdAt: string;
  /** The guest session this account took over at registration, if any. */
  takenOverGuestId?: number;
};

/**
 * nextId is the id the next added user receives; it has to stay above every key in byId, or
 * addUser would overwrite a record.
 */
export type UsersState = { byId: Map<number, UserRecord>; nextId: number };

export const SEED_PHONES = { returning: '+919876543210', withFreeChat: '+919812345678' } as const;

/**
 * A guest's null phone becomes an empty string here, while UserRecord.phone stays null.
 */
function emptyMetadata(id: number, phone: string | null, freeChatCount: number): UserMetadata {
  return {
    app_user_id: id,
    name: '',
    phone_number: phone ?? '',
    profile_picture: '',
    date_of_birth: '',
    birth_time: '',
    birth_place: '',
    place_of_birth_lat: '',
    place_of_birth_long: '',
    gender: '',
    relationship_status: '',
    education: '',
    occupation: '',
    language: 'en',
    free_chat_count: freeChatCount,
  };
}

/**
 * Builds new records on each call, so edits made to one state never reach another. Each seeded
 * record spreads the empty metadata first and then overrides it; fields not named keep their
 * defaults, such as language "en" for user 1.
 */
export function createUsersState(): UsersState {
  const seeded: UserRecord[] = [
    {
      id: 1,
      role: ROLES.user,
      phone: SEED_PHONES.returning,
      firstName: null,
      lastName: null,
      createdAt: '2024-11-02T09:15:00.000Z',
      metadata: {
        ...emptyMetadata(1, SEED_PHONES.returning, 0),
        name: 'Ravi Kumar',
        date_of_birth: '15-8-1990',
        birth_time: '06:30',
        birth_place: 'New Delhi, IN',
        place_of_birth_lat: '28.613939',
        place_of_birth_long: '77.209023',
        birth_time_tz: 5.5,
        gender: 'Male',
        relationship_status: 'Married',
        education: 'Graduate',
        occupation: 'Private job',
      },
    },
    {
      id: 2,
      role: ROLES.user,
      phone: SEED_PHONES.withFreeChat,
      firstName: null,
      lastName: null,
      createdAt: '2025-06-20T17:40:00.000Z',
      metadata: {
        ...emptyMetadata(2, SEED_PHONES.withFreeChat, 1),
        name: 'Aarav Sharma',
        date_of_birth: '3-2-1998',
        birth_time: '22:10',
        birth_place: 'Mumbai, IN',
        place_of_birth_lat: '19.076090',
        place_of_birth_long: '72.877426',
        birth_time_tz: 5.5,
        gender: 'Male',
        language: 'hi',
      },
    },
  ];
  // New ids start at 101, clear of the seeded 1 and 2.
  return { byId: new Map(seeded.map((user) => [user.id, user])), nextId: 101 };
}

/**
 * Scans all accounts and compares exactly, so the phone must carry its "+91" prefix. Guests hold
 * null and never match.
 */
export function findUserByPhone(users: UsersState, phone: string): UserRecord | undefined {
  for (const user of users.byId.values()) if (user.phone === phone) return user;
  return undefined;
}

/**
 * Does not check whether the phone is already taken. Callers look first with findUserByPhone,
 * which would only ever return the earlier of two accounts sharing a number.
 */
export function addUser(
  users: UsersState,
  fields: {
    role: Role;
    phone: string | null;
    firstName?: string | null;
    lastName?: string | null;
    freeChatCount: number;
  },
): UserRecord {
  // The counter only moves up, so the id of a deleted user is not handed out again.
  const id = users.nextId++;
  const user: UserRecord = {
    id,
    role: fields.role,
    phone: fields.phone,
    firstName: fields.firstName ?? null,
    lastName: fields.lastName ?? null,
    createdAt: new Date().toISOString(),
    metadata: emptyMetadata(id, fields.phone, fields.freeChatCount),
  };
  users.byId.set(id, user);
  return user;
}

/** The `first_name` that tokens carry: the stored name once written, else the registration name. */
export function tokenFirstName(user: UserRecord): string | undefined {
  // Uses || and not ??, because an unwritten name is an empty string and must fall through to the
  // registration name. With neither present the result is undefined.
  return user.metadata.name || user.firstName || undefined;
}
