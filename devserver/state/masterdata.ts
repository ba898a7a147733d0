/** Master data served without a session: the first-login offer settings and the gender list. */

export type MasterOption = { label: string };

export type ApplicationConfigRecord = {
  FIRST_TIME_DISCOUNT: number;
  FREE_CHAT_ENABLED: boolean;
  DEFAULT_FREE_CHAT_COUNT: number;
  DEFAULT_FREE_CHAT_EXPIRY: number;
  /** The service's config carries other settings the client does not read. */
  [member: string]: unknown;
};

export type MasterDataState = { config: ApplicationConfigRecord; genders: MasterOption[] };

export function createMasterDataState(): MasterDataState {
  return {
    config: {
      FIRST_TIME_DISCOUNT: 0,
      FREE_CHAT_ENABLED: true,
      DEFAULT_FREE_CHAT_COUNT: 1,
      DEFAULT_FREE_CHAT_EXPIRY: 24,
      MIN_WALLET_RECHARGE: 50,
      SUPPORT_PHONE: '+911800000000',
    },
    genders: [{ label: 'Male' }, { label: 'Female' }, { label: 'Other' }],
  };
}

/** Free chats a new account starts with under the current config. */
export function newUserFreeChats(masterdata: MasterDataState): number {
  const { FREE_CHAT_ENABLED, DEFAULT_FREE_CHAT_COUNT } = masterdata.config;
  return FREE_CHAT_ENABLED ? DEFAULT_FREE_CHAT_COUNT : 0;
}
