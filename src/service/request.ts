import { config, staticHost } from './config';
import { debugLog } from './log';
import type { FetchOptions, MethodValue, ParamValue, Reply, VersionDocument } from './types';

/** HTTP methods. The client upper-cases the standard names itself; PATCH it would send as given. */
export const Method = {
  GET: 'get',
  POST: 'post',
  PUT: 'put',
  PATCH: 'PATCH',
  DELETE: 'delete',
  HEAD: 'head',
} as const satisfies Record<string, MethodValue>;

export const NETWORK_FAILURE_MESSAGE = '网络连接不上, 请查看网络连接';
export const BAD_REPLY_MESSAGE = '服务返回的数据无法识别, 请稍后再试';
/** Shown for a failure the service gave no words for (an HTTP error page, an empty message). */
export const UNSAID_FAILURE_MESSAGE = '请求未成功, 请稍后再试';
// Process-wide request state, read when a request is built.
let token = '';
let appVersion: string | number | undefined;
let retried = false;

export function updateToken(value: string): void {
  token = value ?? '';
}

export function clearToken(): void {
  token = '';
}

export function setAppVersion(value: string | number): void {
  appVersion = value;
}

/** Test hook: a fresh run of the app (no token, version; retry not yet used). */
export function resetRequestStateForTests(): void {
  token = '';
  appVersion = undefined;
  retried = false;
}

const BODY_METHODS = new Set(['post', 'put', 'patch']);

function paramText(value: Exclude<ParamValue, undefined>): string {
  return value === null ? 'null' : String(value);
}

// A text input cut at its length limit can end in half an emoji; encodeURIComponent throws on such a
// lone surrogate, so it goes out as U+FFFD instead of failing the request.
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(
      text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
        unit.length === 2 ? unit : '\uFFFD',
      ),
    );
  }
}

/** Members in insertion order; absent ones dropped; UTF-8 percent-encoding with upper-case hex. */
export function toQuery(data: Record<string, ParamValue>): string {
  return Object.entries(data)
    .filter((entry): entry is [string, Exclude<ParamValue, undefined>] => entry[1] !== undefined)
    .map(([name, value]) => `${encode(name)}=${encode(paramText(value))}`)
    .join('&');
}

/**
 * What the not-found state of a detail page or editor should say for a failed read that is not the service's
 * own "gone" (-1 with its words): a lost connection and a body that cannot be read answer with the not-found
 * code too, and an HTTP error, a refusal or a success without its record say nothing of the record; "内容审核未通过或已删除"
 * would tell the teacher that a lesson that is there was removed. Such a read may work when tried again, so
 * a message here also means the page offers 重试. Undefined for the service's -1 (and for a 401, which signs
 * out).
 */
export function notFoundMessage(reply: Reply<unknown> | null | undefined): string | undefined {
  if (!reply || typeof reply !== 'object') return UNSAID_FAILURE_MESSAGE;
  if (reply.resultCode === -1)
    return reply.resultMessage === NETWORK_FAILURE_MESSAGE || reply.resultMessage === BAD_REPLY_MESSAGE
      ? reply.resultMessage
      : undefined;
  if (reply.status === 401) return undefined;
  if (reply.resultCode === 1) return BAD_REPLY_MESSAGE;
  if (reply.status !== undefined) return UNSAID_FAILURE_MESSAGE;
  const said = typeof reply.resultMessage === 'string' ? reply.resultMessage.trim() : '';
  return said || UNSAID_FAILURE_MESSAGE;
}

function localFailure(message: string): Reply<never> {
  return { resultCode: -1, resultMessage: message };
}

/** A record: an object that is not a list (a list where a record belongs is a reply that cannot be read). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one way to the service. Never throws: a lost connection, a reply that is not 200 and a body that
 * is not a JSON object all come back as values.
 */
export async function fetchWrap<R = Reply>(options: FetchOptions): Promise<R> {
  const { url, data, instId } = options;
  const method: MethodValue = options.method ?? Method.GET;

  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Connection: 'close',
    platform: '2',
    appVersion: appVersion === undefined || appVersion === null ? '' : String(appVersion),
  };
  // The token and the cookies are for the service only, never for another host (the static host):
  // that host needs neither, and a credentialed cross-origin read would need its CORS to allow it.
  const toService = url.startsWith(config.apiPrefix);
  if (token && toService) headers.Authorization = `Bearer ${token}`;

  let target = url;
  let body: string | undefined;
  if (BODY_METHODS.has(method.toLowerCase())) {
    if (data !== undefined) body = JSON.stringify(data);
  } else if (data !== undefined) {
    target = `${url}?${toQuery(data)}`;
  }

  const { Authorization: _hidden, ...shownHeaders } = headers;
  debugLog('request', method.toUpperCase(), target, shownHeaders, body === undefined ? '' : safeJson(body));

  let response: Response;
  try {
    response = await fetch(target, {
      method,
      headers,
      body,
      credentials: toService ? 'include' : 'same-origin',
    });
  } catch (error) {
    if (!retried) {
      retried = true;
      debugLog('transport failure, retrying once', target, String(error));
      return fetchWrap<R>({ url, method: options.method, data, instId });
    }
    debugLog('transport failure', target, String(error));
    return withInstId(localFailure(NETWORK_FAILURE_MESSAGE), options) as R;
  }

  let reply: Reply | Record<string, unknown>;
  if (response.status !== 200) {
    // Unread: what the caller judges is the status.
    reply = { status: response.status };
  } else {
    reply = await readJson(response);
  }
  debugLog('reply', method.toUpperCase(), target, reply);
  return withInstId(reply, options) as R;
}

async function readJson(response: Response): Promise<Reply | Record<string, unknown>> {
  try {
    const parsed: unknown = await response.json();
    if (isRecord(parsed)) {
      // A list holds records: an entry that is none (null, a number, a text) would only break the card
      // drawing it, so it is left out here, once for every screen.
      if (Array.isArray(parsed.list)) parsed.list = parsed.list.filter(isRecord);
      return parsed;
    }
  } catch {
    // fall through
  }
  return localFailure(BAD_REPLY_MESSAGE);
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function withInstId<T extends object>(reply: T, options: FetchOptions): T {
  return options.instId === undefined ? reply : { instId: options.instId, ...reply };
}

/** The version document on the static host (not an envelope). */
export function getAppVersion(): Promise<VersionDocument & Reply<never>> {
  return fetchWrap<VersionDocument & Reply<never>>({
    url: `${staticHost}/app/version.json`,
    method: Method.GET,
  });
}

export type AwaitResult<T> = [undefined, T] | [unknown];

/** Turns a pending result into a pair: (nothing, value) on success, (error) on failure. */
export async function awaitWrap<T>(pending: Promise<T>): Promise<AwaitResult<T>> {
  try {
    return [undefined, await pending];
  } catch (error) {
    return [error ?? new Error('failed')];
  }
}
