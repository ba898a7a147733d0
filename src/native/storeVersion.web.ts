/** Browser stand-in for the store-version check: a web build is never out of date. */
import { NO_UPDATE, type StoreVersionAnswer, type UpdateType } from './storeVersion.shared';

export type { StoreVersionAnswer, UpdateType };

export async function checkStoreVersion(): Promise<StoreVersionAnswer> {
  return NO_UPDATE;
}
