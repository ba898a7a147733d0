import { apiClient } from '@/core/http/apiClient';

/** The signed-in user's own record; the fields the app reads. */
export type UserMetadata = {
  app_user_id?: number;
  name?: string;
  phone_number?: string;
  profile_picture?: string;
  date_of_birth?: string;
  birth_time?: string;
  birth_place?: string;
  gender?: string;
  relationship_status?: string;
  education?: string;
  occupation?: string;
  language?: string;
  free_chat_count?: number;
  [field: string]: unknown;
};

/** The signed-in user's own record. */
export function UserDataService() {
  return apiClient.get<UserMetadata>('/api/v1/user/metadata');
}
