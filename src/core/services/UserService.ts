import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { isAxiosError, type AxiosResponse } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import { seg } from '@/core/http/paths';
import type { MasterOption, NumberedPage } from '@/core/http/types';
import { withQuery, type PageParams, type WalletTransaction } from '@/core/services/BillingService';
import type { MediaItem, MediaVideo } from '@/core/services/MediaSectionsService';
import { postPresignedUpload, type PickedFile, type PresignedUpload } from '@/core/services/upload';
import { reencodeForUpload } from '@/native/imageResizer';

/**
 * Calls about the signed-in user: the own record, the gift address, the
 * master-data lists of the profile forms, liked media, watch history, the
 * support ticket and the grant of a direct upload.
 */

export type { MasterOption, PickedFile, PresignedUpload };

/** The signed-in user's own record; the fields the app reads. */
export type UserMetadata = {
  app_user_id?: number;
  name?: string;
  phone_number?: string;
  /** Reading: the picture's address or "". Writing: the storage key of an uploaded picture. */
  profile_picture?: string;
  date_of_birth?: string;
  birth_time?: string;
  birth_place?: string;
  place_of_birth_lat?: string;
  place_of_birth_long?: string;
  birth_time_tz?: number;
  gender?: string;
  relationship_status?: string;
  education?: string;
  occupation?: string;
  language?: string;
  free_chat_count?: number;
  [field: string]: unknown;
};

/** The gift-delivery address, one per user. */
export type AppUserAddress = {
  address_line_1: string;
  address_line_2?: string;
  postal_code: string;
  city: string;
  state: string;
  country: 'India' | string;
  is_akshaya_tritiya_campaign: boolean;
  [field: string]: unknown;
};

/** The body of a customer-support ticket. */
export type SupportRequest = {
  name?: string;
  phone_number?: string;
  message: string;
  device_type: 'android' | 'ios';
  attachment: string | null;
};

export type LikedMediaList = { data: MediaItem[] };

/** One entry of the watch history; its kind is told by `episode_id`, `category` or `order_id`. */
export type ActivityEntry = {
  id: number;
  title: string;
  thumbnail: string;
  video: MediaVideo;
  watched_duration: number;
  is_liked: boolean;
  episode_id?: unknown;
  category?: unknown;
  order_id?: unknown;
  [field: string]: unknown;
};

export type WatchHistory = { activity_history: ActivityEntry[] };

/** The signed-in user's own record. */
export function UserDataService() {
  return apiClient.get<UserMetadata>('/api/v1/user/metadata');
}

/** Stores the given fields of the own record (the profile form, or {language} alone). */
export function UserDataUpdate(fields: Partial<UserMetadata>) {
  return apiClient.post<unknown>('/api/v1/user/metadata', fields);
}

/** Deletes the account's record (`app_user_id`); the path has no closing "/". */
export function DeleteUserDataService(id: number | string) {
  return apiClient.delete<unknown>(`/api/v1/user/metadata/${seg(id)}`);
}

/** The stored gift address; an answer 404 (no address yet) resolves with `data` null. */
export async function GetGomtiChakraBannerData(userId: number | string): Promise<AxiosResponse<AppUserAddress | null>> {
  try {
    return await apiClient.get<AppUserAddress>(`/api/v1/user/app-user-address/${seg(userId)}/`);
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) {
      return { ...error.response, data: null } as AxiosResponse<AppUserAddress | null>;
    }
    throw error;
  }
}

/** Saves the gift address: a change of the stored one (PATCH) or a new one (POST). */
export function AddGomatiChakraFormData(address: AppUserAddress, editing: boolean, userId: number | string) {
  return editing
    ? apiClient.patch<AppUserAddress>(`/api/v1/user/app-user-address/${seg(userId)}/`, address)
    : apiClient.post<AppUserAddress>('/api/v1/user/app-user-address/', address);
}

/** Gender choices for signed-in forms (the sign-up form has its own call before any session). */
export function ProfileGenderOptions() {
  return apiClient.get<MasterOption[]>('internal/api/master-data/gender');
}
export const GenderOptions = ProfileGenderOptions;

export function EducationOptions() {
  return apiClient.get<MasterOption[]>('internal/api/master-data/education');
}

export function OccupationOptions() {
  return apiClient.get<MasterOption[]>('internal/api/master-data/occupation');
}

export function RelationshipOptions() {
  return apiClient.get<MasterOption[]>('internal/api/master-data/relationship-status');
}

/** The user's liked meditation media. */
export function FetchLikedData() {
  return apiClient.get<LikedMediaList>('api/v1/media/profile/is-liked');
}

export function WatchHistoryService() {
  return apiClient.get<WatchHistory>('/api/v1/user/activity');
}

/** The user's purchases: the page parameters and the chosen option as the query. */
export function PurchasedProducts(
  { page_params = {} }: { page_params?: PageParams } = {},
  selectedOption?: string | null,
) {
  return apiClient.get<NumberedPage<WalletTransaction>>(
    withQuery('/api/v1/billing/user/transactions', { ...page_params, selected_option: selectedOption }),
  );
}

/** Sends a support ticket; it counts as submitted when the answer is 201 with a body. */
export function AddCustomerSupportDetails(ticket: SupportRequest) {
  return apiClient.post<unknown>('internal/api/master-data/support-requests', ticket);
}

/** True when the ticket's answer says it was stored. */
export function isTicketSubmitted(answer: Pick<AxiosResponse, 'status' | 'data'>): boolean {
  return answer.status === 201 && answer.data !== undefined && answer.data !== null && answer.data !== '';
}

/** A grant to post one file straight to the object store; resolves with the grant itself. */
export async function FileUploadUrlService({ name }: { name: string }): Promise<PresignedUpload> {
  const answer = await apiClient.post<PresignedUpload>('internal/api/v1/uploader/file-upload', { name });
  return answer.data;
}

/**
 * Uploads a picked picture and resolves with its storage key. The picture is
 * re-encoded first (a fitted JPEG under a generated name, nothing of the
 * picked file's name, markup or size), then the grant is asked for with that
 * name and the form posted. A file that does not read as a picture is refused
 * with `UnreadablePictureError` before any request.
 */
export async function uploadFileAndGetKey(file: PickedFile): Promise<string> {
  const picture = await reencodeForUpload(file.uri);
  const grant = await FileUploadUrlService({ name: picture.fileName });
  return postPresignedUpload(grant, picture);
}

/** The profile form's values; `profile_picture`, when present, is the newly picked image. */
export type ProfileUpdateValues = Omit<Partial<UserMetadata>, 'profile_picture'> & {
  profile_picture?: PickedFile | null;
};

/**
 * Saves the profile: a newly picked picture is uploaded first and replaced by
 * its storage key; without one the update carries no `profile_picture`. The
 * first failing step fails the whole save, and nothing is stored.
 */
export async function updateUserDetails(values: ProfileUpdateValues) {
  const { profile_picture: picked, ...rest } = values;
  const fields: Partial<UserMetadata> = { ...rest };
  if (picked) fields.profile_picture = await uploadFileAndGetKey(picked);
  return UserDataUpdate(fields);
}

export type UpdateUserDetailsOptions = Omit<
  UseMutationOptions<AxiosResponse<unknown>, unknown, ProfileUpdateValues>,
  'mutationFn'
>;

/** The profile-update mutation; the caller's options (callbacks) are laid over its own. */
export function useUpdateUserDetails(options: UpdateUserDetailsOptions = {}) {
  return useMutation<AxiosResponse<unknown>, unknown, ProfileUpdateValues>({
    mutationKey: ['updateUserDetails'],
    mutationFn: updateUserDetails,
    ...options,
  });
}

const UserService = {
  UserDataService,
  UserDataUpdate,
  DeleteUserDataService,
  GetGomtiChakraBannerData,
  AddGomatiChakraFormData,
  ProfileGenderOptions,
  EducationOptions,
  OccupationOptions,
  RelationshipOptions,
  FetchLikedData,
  WatchHistoryService,
  PurchasedProducts,
  AddCustomerSupportDetails,
  FileUploadUrlService,
};
export default UserService;
