import { joinUrl, settings } from '@/core/config';
import { masterDataClient, metadataClient } from '@/core/http/apiClient';
import type { MasterOption } from '@/core/http/types';
import { parse, z } from '@/core/schema';

/** The first-login offer settings of the master-data config; other members are dropped. */
export const applicationConfigSchema = z.object({
  FIRST_TIME_DISCOUNT: z.number(),
  FREE_CHAT_ENABLED: z.optional(z.boolean()),
  DEFAULT_FREE_CHAT_COUNT: z.number(),
  DEFAULT_FREE_CHAT_EXPIRY: z.number(),
});

export type ApplicationConfig = z.infer<typeof applicationConfigSchema>;

/** Gender choices of the sign-up form, read before any session exists. */
export function SignupGenderOptions() {
  return masterDataClient.get<MasterOption[]>('internal/api/master-data/gender');
}

/** The checked config (not the raw answer); rejects when the answer does not fit. */
export async function GetApplicationConfig(): Promise<ApplicationConfig> {
  const res = await masterDataClient.get<unknown>('internal/api/master-data/config');
  return parse(applicationConfigSchema, res.data);
}

export type MetaDataFields = { access: string; [field: string]: unknown };

/** Stores the sign-up form's fields with the access token just received, before `login`. */
export function MetaDataUpdate({ access, ...fields }: MetaDataFields) {
  return metadataClient.post(joinUrl(settings.apiBaseUrl, '/api/v1/user/metadata'), fields, {
    headers: { Authorization: `Bearer ${access}` },
  });
}

const MasterDataService = { SignupGenderOptions, GetApplicationConfig };
export default MasterDataService;
