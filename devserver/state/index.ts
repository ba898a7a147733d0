/*
 * Assembles the dev server's state object from one creator function per area, and rebuilds it on
 * reset. The table of creators drives both the state's type and its values, so the two stay in
 * step. Creating and resetting go through the same helper, which calls each creator with the seed
 * kept on the state object.
 */
import { createAstroState } from './astro';
import { createAuthState } from './auth';
import { createFlagsState } from './flags';
import { createMasterDataState } from './masterdata';
import { createNotificationState } from './notification';
import { createAccountState } from './account';
import { createAstroApiState } from './astroapi';
import { createBillingState } from './billing';
import { createChatState } from './chat';
import { createMediaState } from './media';
import { createMeetingState } from './meeting';
import { createLearningState } from './learning';
import { createUploadsState } from './uploads';
import { createUsersState } from './users';
import { createRemedyState } from './remedy';
import { createConsultationsState } from './consultations';

/**
 * The whole in-memory state, one member per area. Each area module makes its
 * seeded state from the seed number; a new area only adds its line here.
 */
const AREAS = {
  users: createUsersState,
  auth: createAuthState,
  masterdata: createMasterDataState,
  flags: createFlagsState,
  astro: createAstroState,
  notification: createNotificationState,
  billing: createBillingState,
  account: createAccountState,
  uploads: createUploadsState,
  astroapi: createAstroApiState,
  media: createMediaState,
  chat: createChatState,
  meeting: createMeetingState,
  remedy: createRemedyState,
  consultations: createConsultationsState,
  learning: createLearningState,
} satisfies Record<string, (seed: number) => unknown>;

/**
 * Each member takes its creator's return type, so `chat` is a ChatState without being declared
 * here.
 */
type Areas = { [K in keyof typeof AREAS]: ReturnType<(typeof AREAS)[K]> };
export type DevState = Areas & { readonly seed: number };

function freshAreas(seed: number): Areas {
  // The common signature lets creators that take no seed, such as createChatState, be called like
  // the rest. It also loses the type of each area, which the cast below puts back.
  const creators: Array<[string, (seed: number) => unknown]> = Object.entries(AREAS);
  return Object.fromEntries(creators.map(([name, create]) => [name, create(seed)])) as Areas;
}

export function createDevState(seed = 1): DevState {
  return { seed, ...freshAreas(seed) };
}

/** Back to the seed, in place: holders of the `DevState` object keep a valid reference. */
export function resetDevState(state: DevState): void {
  // Each area is replaced by a new object, so a reference held to `state.chat` itself goes stale
  // here; `seed` is not among the areas and stays.
  Object.assign(state, freshAreas(state.seed));
}

export type { AuthState } from './auth';
export type { FlagsState, FlagValue } from './flags';
export type { MasterDataState, MasterOption, ApplicationConfigRecord } from './masterdata';
export type { UsersState, UserRecord, UserMetadata, Role } from './users';
