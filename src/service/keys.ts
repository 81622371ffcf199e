/** Names of the storage keys (apart from the other settings: the web entry reads them before the rest has loaded). */
export const Keys = {
  accountP: '_actp_',
  token: '_tkn_',
  notFirstOpened: '_nfo_',
  jobHistory: '_jobkwhsy_',
} as const;

export type StorageKey = (typeof Keys)[keyof typeof Keys];
