/**
 * The service's reply envelope. `info` carries one record, `list` several; paged lists add `pageIndex`
 * and `isNextPage`. A reply that is not HTTP 200 carries only `status` (and no `resultCode`).
 */
export interface Reply<T = unknown> {
  resultCode?: number;
  resultMessage?: string;
  info?: T;
  list?: T[];
  pageIndex?: number;
  isNextPage?: boolean;
  /** HTTP status of the service, present only on replies other than 200. */
  status?: number;
  /** HTTP status of the object storage when an upload failed (never `status`, which signs out on 401). */
  storageStatus?: number;
  instId?: unknown;
}

export type MethodValue = 'get' | 'post' | 'put' | 'PATCH' | 'delete' | 'head';

/** Values a request parameter may take; `undefined` members are left out. */
export type ParamValue = string | number | boolean | null | undefined | object;

export interface FetchOptions {
  url: string;
  method?: MethodValue;
  data?: Record<string, ParamValue>;
  instId?: unknown;
}

/** One platform's member of the version document on the static host. */
export interface VersionInfo {
  versionCode?: number;
  minVersionCode?: number;
}

export interface VersionDocument {
  android?: VersionInfo;
  ios?: VersionInfo;
}
