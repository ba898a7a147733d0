import type { SheetDefinition } from 'react-native-actions-sheet';

/**
 * The payloads and results that openers and sheets agree on, one entry per
 * sheet id. The module augmentation below types `SheetManager.show(id,
 * {payload})`, its result, `SheetManager.hide(id, {payload})` and
 * `useSheetPayload(id)` for every id. Records that belong to a feature
 * (filter groups, chat composer messages, birth profiles) are kept open here
 * and refined by the feature that owns them.
 */

export type SheetCommunicationType = 'chat' | 'audio' | 'video';

/** One saved birth profile, as the profile sheet hands it back. */
export type SheetAstroProfile = { id: number; name?: string; [field: string]: unknown };

/** A picked and confirmed photo. */
export type PickedPhoto = { uri: string; fileName?: string | null; type?: string | null; [field: string]: unknown };

/** One filter group of the astrologer lists' filter and sort sheet. */
export type SheetFilterGroup = Record<string, unknown>;

/** A consultation request, as the low-balance sheet receives it. */
export type SheetServiceRequest = { id: number; [field: string]: unknown };

export type PrivacySheetPayload = {
  astrologer_id?: number;
  communicationType: SheetCommunicationType;
  image?: string;
  name?: string;
  profile_id?: number;
  service_id?: number;
};

export type ConnectingSheetPayload = { service_request_id: number; image?: string; name?: string };

export type ProfileUpdateSheetPayload = { heading: string };

export type PaymentConfirmationSheetPayload = {
  image?: string;
  name?: string;
  price: number | string;
  astrologer_id?: number;
  service_id?: number;
  communicationType: SheetCommunicationType;
  profile_id?: number;
};

export type ChatRechargeSheetPayload = {
  amount: number;
  service_id?: number;
  /** Minutes, may carry a fraction; 1 when not given. */
  minimum_duration_to_connect?: number;
  walletBalance: number;
  service_request_id?: number;
  astrologer_name?: string;
  astrologer_id?: number;
};

export type LowBalanceRechargeSheetPayload = { chatRate: number | string; request: SheetServiceRequest };

export type PaymentConfirmationSheetGenericPayload = {
  image?: string;
  name?: string;
  price: number | string;
  /** "Pay Now" calls this with a function that closes the sheet. */
  onConfirm: (close: () => void) => void;
  product_id: string;
  quantity: number;
  product_name: string;
};

export type AddReviewSheetPayload = { astrologer_id: number; service_request_id: number; rating?: number };

export type AccountDeleteSheetPayload = { user_id: number | string };

export type ServiceCommunicationSelectSheetPayload = { image?: string; name?: string; service_id: number };

export type FilterSortingSheetPayload = { filters: SheetFilterGroup[]; isSkill?: boolean };
export type FilterSortingSheetResult = { filterData: SheetFilterGroup[]; type: 'filter' | 'clear' | 'back' };

/** Consultation mode: the sheet starts the request and opens the waiting modal. */
export type SelectProfileConsultationPayload = {
  type?: undefined;
  name?: string;
  astrologer_id?: number;
  service_id?: number;
  communication_type: SheetCommunicationType;
  image?: string;
  astro_query?: number;
};
/** Birth-profile mode: the chosen profile comes back as `profileData`. */
export type SelectProfileKundliPayload = { type: 'kundli'; onSend: (...messages: never[]) => unknown };
export type AstrologerSelectProfileSheetPayload = SelectProfileConsultationPayload | SelectProfileKundliPayload;
export type AstrologerSelectProfileSheetResult = { profileData: SheetAstroProfile };

export type RechargeStatusSheetPayload = { status: 'success' | 'failed' | 'loading'; paymentId?: string };

/** Every sheet of the app by id. */
export type AppSheets = {
  'privacy-sheet': SheetDefinition<{ payload: PrivacySheetPayload }>;
  'connecting-sheet': SheetDefinition<{ payload: ConnectingSheetPayload }>;
  'media-uploader-sheet': SheetDefinition<{ payload?: undefined }>;
  'profile-update-sheet': SheetDefinition<{ payload: ProfileUpdateSheetPayload; returnValue: PickedPhoto | undefined }>;
  'payment-confirmation-sheet': SheetDefinition<{ payload: PaymentConfirmationSheetPayload }>;
  'chat-recharge-sheet': SheetDefinition<{ payload: ChatRechargeSheetPayload; returnValue: boolean }>;
  'low-balance-recharge-sheet': SheetDefinition<{ payload: LowBalanceRechargeSheetPayload }>;
  'change-language-sheet': SheetDefinition<{ payload?: undefined }>;
  'payment-confirmation-sheet-generic': SheetDefinition<{ payload: PaymentConfirmationSheetGenericPayload }>;
  'add-review-sheet': SheetDefinition<{ payload: AddReviewSheetPayload }>;
  'account-delete-sheet': SheetDefinition<{ payload: AccountDeleteSheetPayload }>;
  'service-communication-select-sheet': SheetDefinition<{ payload: ServiceCommunicationSelectSheetPayload }>;
  'filter-sorting-sheet': SheetDefinition<{ payload: FilterSortingSheetPayload; returnValue: FilterSortingSheetResult }>;
  'astrologer-select-profile-sheet': SheetDefinition<{
    payload: AstrologerSelectProfileSheetPayload;
    returnValue: AstrologerSelectProfileSheetResult | undefined;
  }>;
  'recharge-status-sheet': SheetDefinition<{ payload: RechargeStatusSheetPayload }>;
};

export type SheetId = keyof AppSheets;

declare module 'react-native-actions-sheet' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Sheets extends AppSheets {}
}
