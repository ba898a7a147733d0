import type { ElementType } from 'react';
import { registerSheet } from 'react-native-actions-sheet';

import { MediaUploadActionSheet, ProfileUpdateActionSheet } from '@/screens/chat/photo/PhotoSheets';
import {
  ConnectingActionSheet,
  PrivacyActionSheet,
  ServiceCommunicationSelectSheet,
} from '@/screens/consultation/legacy/LegacySheets';
import { AstrologerSelectProfileSheet } from '@/screens/consultation/profiles/AstrologerSelectProfileSheet';
import { AddReviewActionSheet } from '@/screens/consultation/review/AddReviewActionSheet';
import { AccountDeleteSheet, ChangeLanguageSheet } from '@/screens/account/AccountSheets';
import { FilterSortingSheet } from '@/screens/discovery/filter/FilterSortingSheet';
import { ChatRechargeSheet } from '@/screens/wallet/ChatRechargeSheet';
import { LowBalanceRechargeSheet } from '@/screens/wallet/LowBalanceRechargeSheet';
import { PaymentConfirmationSheet, PaymentConfirmationSheetGeneric } from '@/screens/wallet/PaymentConfirmationSheets';
import { RechargeStatusSheet } from '@/screens/wallet/RechargeStatusSheet';

import type { SheetId } from '@/core/sheets/sheetTypes';


/**
 * The app's bottom sheets by id, registered once when the root module loads,
 * before any screen is drawn. Any screen opens one with
 * `SheetManager.show(id, { payload })` and, where it needs the answer, awaits
 * the result the sheet hides itself with (none when it closes without one).
 *
 * A sheet joins by importing its component here and adding one entry to
 * `registeredSheets` under its id, e.g.
 *   import { ChatRechargeSheet } from '@/screens/wallet/ChatRechargeSheet';
 *   'chat-recharge-sheet': ChatRechargeSheet,
 * Payload and result types of every id live in `src/core/sheets/sheetTypes.ts`.
 */

/** Every sheet id of the app, in one list. */
export const SHEET_IDS = [
  'privacy-sheet',
  'connecting-sheet',
  'media-uploader-sheet',
  'profile-update-sheet',
  'payment-confirmation-sheet',
  'chat-recharge-sheet',
  'low-balance-recharge-sheet',
  'change-language-sheet',
  'payment-confirmation-sheet-generic',
  'add-review-sheet',
  'account-delete-sheet',
  'service-communication-select-sheet',
  'filter-sorting-sheet',
  'astrologer-select-profile-sheet',
  'recharge-status-sheet',
] as const satisfies readonly SheetId[];

// Fails to compile when an id of `sheetTypes.ts` is missing from the list above.
type UnlistedSheetId = Exclude<SheetId, (typeof SHEET_IDS)[number]>;
const everySheetListed: [UnlistedSheetId] extends [never] ? true : never = true;
void everySheetListed;

/** The sheet components that exist, by id. */
export const registeredSheets: Partial<Record<SheetId, ElementType>> = {
  'payment-confirmation-sheet': PaymentConfirmationSheet,
  'chat-recharge-sheet': ChatRechargeSheet,
  'low-balance-recharge-sheet': LowBalanceRechargeSheet,
  'payment-confirmation-sheet-generic': PaymentConfirmationSheetGeneric,
  'recharge-status-sheet': RechargeStatusSheet,
  'filter-sorting-sheet': FilterSortingSheet,
  'astrologer-select-profile-sheet': AstrologerSelectProfileSheet,
  'add-review-sheet': AddReviewActionSheet,
  'profile-update-sheet': ProfileUpdateActionSheet,
  'media-uploader-sheet': MediaUploadActionSheet,
  'change-language-sheet': ChangeLanguageSheet,
  'account-delete-sheet': AccountDeleteSheet,
  'service-communication-select-sheet': ServiceCommunicationSelectSheet,
  'privacy-sheet': PrivacyActionSheet,
  'connecting-sheet': ConnectingActionSheet,
};

/** Registers every entry of the table under its id (only known ids can appear in it). */
export function registerSheets(table: Partial<Record<SheetId, ElementType>>): SheetId[] {
  const done: SheetId[] = [];
  for (const id of SHEET_IDS) {
    const component = table[id];
    if (!component) continue;
    registerSheet(id, component);
    done.push(id);
  }
  return done;
}

registerSheets(registeredSheets);
