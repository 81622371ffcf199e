/**
 * @jest-environment <rootDir>/src/service/__tests__/nodeFetchEnvironment.js
 */
import { makeStore } from '@/store';

import { refusedUrl, sendJson, startRecorder, useNodeFetch } from './__tests__/testServer';
import type * as RequestApi from './request';
import type * as SessionApi from './session';
import type { Reply } from './types';

jest.mock('@/components/ui/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/app/NavigationService', () => require('@/test-utils/navigation').navigationServiceMocks());
jest.mock('@/platform/keyValue', () => require('@/test-utils/keyValue').keyValueMocks());

type RequestModule = typeof RequestApi & typeof SessionApi;

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1IjoxfQ.c2VjcmV0LXNpZ25hdHVyZQ';

let server: Awaited<ReturnType<typeof startRecorder>>;
/** The service's base, as the dev build points at it (the token goes only there). */
let api: string;
let rq: RequestModule;
// The mocks as the freshly loaded request module sees them.
let keyValue: { secure: { map: Map<string, string> }; plain: { map: Map<string, string> } };
let resetMock: jest.Mock;
let toastMock: jest.Mock;

beforeAll(async () => {
  useNodeFetch();
  server = await startRecorder((req, res) => {
    const path = (req.url ?? '').split('?')[0]!.replace(/^\/api\/v1/, '');
    if (path === '/status/401') return sendJson(res, 401, { message: 'expired' });
    if (path === '/status/500') return sendJson(res, 500, { resultCode: 1 });
    if (path === '/text') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      return res.end('<html>gateway</html>');
    }
    if (path === '/null') return sendJson(res, 200, null);
    if (path === '/holes')
      return sendJson(res, 200, {
        resultCode: 1,
        list: [{ id: 1 }, null, 7, 'x', [], { id: 2 }],
        isNextPage: false,
      });
    if (path === '/drop') return req.socket.destroy();
    if (path === '/token') return sendJson(res, 200, { resultCode: 1, info: { token: TOKEN, isFull: true } });
    return sendJson(res, 200, { resultCode: 1, resultMessage: 'ok', info: { path } });
  });
  api = `${server.base}/api/v1`;
  Object.assign(process.env, {
    EXPO_PUBLIC_APP_ENV: 'dev',
    EXPO_PUBLIC_API_HOST: '127.0.0.1',
    EXPO_PUBLIC_API_PORT: new URL(server.base).port,
    EXPO_PUBLIC_STATIC_HOST: `${server.base}/static`,
  });
});
afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  jest.isolateModules(() => {
    // The request wrapper and what a reply means for the session, as one module's view.
    rq = { ...require('./request'), ...require('./session') };
    keyValue = require('@/platform/keyValue').keyValue;
    resetMock = require('@/app/NavigationService').default.reset;
    toastMock = require('@/components/ui/Toast').Toast.show;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The last request the service saw, its URL relative to the API base. */
const last = () => {
  const seen = server.seen[server.seen.length - 1]!;
  return { ...seen, url: seen.url.replace(/^\/api\/v1/, '') };
};

describe('headers', () => {
  it('sends the fixed set, no Authorization without a token, empty appVersion before it is set', async () => {
    await rq.fetchWrap({ url: `${api}/a` });
    const { headers } = last();
    expect(headers['content-type']).toBe('application/json');
    expect(headers.connection).toBe('close');
    expect(headers.platform).toBe('2');
    expect(headers.appversion).toBe('');
    expect(headers.authorization).toBeUndefined();
  });

  it('adds the bearer token and the app version once set, and drops the token again on clearToken', async () => {
    rq.updateToken(TOKEN);
    rq.setAppVersion(1002003);
    await rq.fetchWrap({ url: `${api}/a` });
    expect(last().headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(last().headers.appversion).toBe('1002003');

    rq.clearToken();
    await rq.fetchWrap({ url: `${api}/a` });
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers.appversion).toBe('1002003');
  });

  it('asks for cookies to be kept and sent back', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    await rq.fetchWrap({ url: `${api}/a` });
    expect(spy.mock.calls[0]![1]).toMatchObject({ credentials: 'include' });
  });
});

describe('parameters', () => {
  it.each([
    ['absent, null and a space', { a: 1, b: undefined, c: null, d: 'x y' }, 'a=1&c=null&d=x%20y'],
    ['an empty record still adds "?"', {}, ''],
    ['true, false and an empty text', { t: true, f: false, e: '' }, 't=true&f=false&e='],
    ['unicode as UTF-8 with upper-case hex', { key: '教案 a+b' }, 'key=%E6%95%99%E6%A1%88%20a%2Bb'],
    ['unreserved marks stay as they are', { s: "-_.!~*'()", r: '/?&=#' }, "s=-_.!~*'()&r=%2F%3F%26%3D%23"],
    ['numbers as shortest decimals, in insertion order', { z: 0.5, a: 10, m: -3 }, 'z=0.5&a=10&m=-3'],
    // A field cut at its length limit can end in half an emoji; a whole one goes as its four bytes.
    ['a cut emoji as U+FFFD, a whole one kept', { k: 'ab\uD83D', e: '😀' }, 'k=ab%EF%BF%BD&e=%F0%9F%98%80'],
  ])('GET with %s', async (_name, data, query) => {
    const spy = jest.spyOn(globalThis, 'fetch');
    await rq.fetchWrap({ url: `${api}/q`, method: rq.Method.GET, data });
    // The text handed to the HTTP client, and what reached the service after its URL parsing.
    const target = `${api}/q?${query}`;
    expect(spy.mock.calls[0]![0]).toBe(target);
    const parsed = new URL(target);
    expect(last().url).toBe(parsed.pathname.replace(/^\/api\/v1/, '') + parsed.search);
    expect(last().body).toBe('');
  });

  it('GET without data leaves the URL alone', async () => {
    await rq.fetchWrap({ url: `${api}/q` });
    expect(last().url).toBe('/q');
  });

  it('DELETE puts its parameters in the query, not in a body', async () => {
    await rq.fetchWrap({
      url: `${api}/Honor/Delete`,
      method: rq.Method.DELETE,
      data: { honorId: 7 },
    });
    expect(last()).toMatchObject({ method: 'DELETE', url: '/Honor/Delete?honorId=7', body: '' });
  });

  it.each([
    ['POST', 'post'],
    ['PUT', 'put'],
    ['PATCH', 'PATCH'],
  ] as const)('%s sends JSON: absent members left out, null kept; URL untouched', async (wire, method) => {
    await rq.fetchWrap({
      url: `${api}/b`,
      method,
      data: { account: '13800000000', skip: undefined, nothing: null, list: [{ itemCode: 1 }] },
    });
    expect(last().method).toBe(wire);
    expect(last().url).toBe('/b');
    expect(last().body).toBe('{"account":"13800000000","nothing":null,"list":[{"itemCode":1}]}');
    expect(last().headers['content-type']).toBe('application/json');
  });

  it('POST without data has no body but keeps Content-Type', async () => {
    await rq.fetchWrap({ url: `${api}/b`, method: rq.Method.POST });
    expect(last()).toMatchObject({ method: 'POST', body: '' });
    expect(last().headers['content-type']).toBe('application/json');
  });
});

describe('replies', () => {
  it('a 200 JSON reply is the parsed envelope; instId is added without overriding the reply', async () => {
    await expect(rq.fetchWrap({ url: `${api}/p` })).resolves.toEqual({
      resultCode: 1,
      resultMessage: 'ok',
      info: { path: '/p' },
    });
    await expect(rq.fetchWrap({ url: `${api}/p`, instId: 'row-3' })).resolves.toMatchObject({
      instId: 'row-3',
      resultCode: 1,
    });
  });

  it('a non-200 reply is its status alone, without resultCode', async () => {
    const reply = await rq.fetchWrap({ url: `${api}/status/500` });
    expect(reply).toEqual({ status: 500 });
    expect(rq.handleResponse(reply)).toBe(false);
  });

  it('a list keeps only its records: an entry that is none never reaches a card', async () => {
    const reply = await rq.fetchWrap<{ list: unknown[] }>({ url: `${api}/holes` });
    expect(reply.list).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each(['/text', '/null'])(
    'a 200 reply %s that is not a JSON object becomes a failure value',
    async (path) => {
      const reply = await rq.fetchWrap({ url: `${server.base}${path}` });
      expect(reply).toEqual({ resultCode: -1, resultMessage: '服务返回的数据无法识别, 请稍后再试' });
    },
  );
});

describe('notFoundMessage', () => {
  // What a detail page or editor says when its read failed; a message also means the page offers 重试.
  it.each<[string, Reply | undefined, string | undefined]>([
    ['the service says the record is gone', { resultCode: -1, resultMessage: '记录不存在' }, undefined],
    [
      'a lost connection',
      { resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' },
      '网络连接不上, 请查看网络连接',
    ],
    [
      'a body that cannot be read',
      { resultCode: -1, resultMessage: '服务返回的数据无法识别, 请稍后再试' },
      '服务返回的数据无法识别, 请稍后再试',
    ],
    ['an HTTP 500', { status: 500 }, '请求未成功, 请稍后再试'],
    ['an HTTP 401 (the session ends)', { status: 401 }, undefined],
    ['a refusal with words', { resultCode: 0, resultMessage: '服务繁忙' }, '服务繁忙'],
    ['a refusal without words', { resultCode: 0, resultMessage: ' ' }, '请求未成功, 请稍后再试'],
    ['a success without its record', { resultCode: 1 }, '服务返回的数据无法识别, 请稍后再试'],
    ['no reply at all (a read that threw)', undefined, '请求未成功, 请稍后再试'],
  ])('%s', (_what, reply, said) => {
    expect(rq.notFoundMessage(reply)).toBe(said);
  });
});

describe('transport failures', () => {
  it('a refused connection is retried once, then answers the local failure reply, once per run', async () => {
    const url = await refusedUrl();
    const spy = jest.spyOn(globalThis, 'fetch');
    const failure = { resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' };

    await expect(rq.fetchWrap({ url, method: rq.Method.POST, data: { a: 1 } })).resolves.toEqual(failure);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls[1]![0]).toBe(url);
    expect(spy.mock.calls[1]![1]).toMatchObject({ method: 'post', body: '{"a":1}' });

    await expect(rq.fetchWrap({ url })).resolves.toEqual(failure);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('the retry goes to the service again and its reply is the outcome', async () => {
    await expect(rq.fetchWrap({ url: `${api}/drop`, instId: 9 })).resolves.toEqual({
      instId: 9,
      resultCode: -1,
      resultMessage: '网络连接不上, 请查看网络连接',
    });
    expect(server.seen.map((s) => s.url)).toEqual(['/api/v1/drop', '/api/v1/drop']);
    // The retry was used up by this run: a later drop is sent once.
    await rq.fetchWrap({ url: `${api}/drop` });
    expect(server.seen).toHaveLength(3);
    // A request that goes through still works.
    await expect(rq.fetchWrap({ url: `${api}/p` })).resolves.toMatchObject({ resultCode: 1 });
  });
});

describe('handleResponse', () => {
  const toast = () => toastMock;

  it.each([
    ['success', { resultCode: 1, resultMessage: '发布成功' }, false, true, null],
    ['failure, silent', { resultCode: 0, resultMessage: '失败了' }, false, false, null],
    ['failure, shown', { resultCode: 0, resultMessage: '失败了' }, true, false, '失败了'],
    ['not found, shown', { resultCode: -1, resultMessage: '记录不存在' }, true, false, '记录不存在'],
    ['no reply at all', undefined, true, false, '请求未成功, 请稍后再试'],
    ['an HTTP error page, shown', { status: 500 }, true, false, '请求未成功, 请稍后再试'],
    ['an HTTP error page, silent', { status: 502 }, false, false, null],
    ['a refusal without words', { resultCode: 0, resultMessage: '' }, true, false, '请求未成功, 请稍后再试'],
    [
      'a message that is a number',
      { resultCode: 0, resultMessage: 404 } as unknown as Reply,
      true,
      false,
      '404',
    ],
    [
      'a message that is not text',
      { resultCode: 0, resultMessage: { text: '失败' } } as unknown as Reply,
      true,
      false,
      '请求未成功, 请稍后再试',
    ],
  ])('%s', (_name, reply, show, ok, shown) => {
    expect(rq.handleResponse(reply, show)).toBe(ok);
    if (shown === null) expect(toast()).not.toHaveBeenCalled();
    else expect(toast()).toHaveBeenCalledWith(shown, 2000);
  });

  it('a 401 from the service signs out: token, store, stored token gone; back to LoginPage; twice is harmless', async () => {
    const store = makeStore({
      account: { userId: 5, nickName: '王老师' },
      rewards: [{ honorId: 1, titleName: '优秀教师' }],
      notice: [{ typeCode: 1, noRead: 2 }],
      dataSync: { newComment: true },
      socialSupport: { supportQQ: true, supportWechat: false },
    });
    rq.setDispatch(store.dispatch);
    rq.updateToken(TOKEN);
    keyValue.secure.map.set('_tkn_', TOKEN);
    keyValue.plain.map.set('_actp_', '13800000000');
    keyValue.plain.map.set('_nfo_', '1700000000000');

    for (let i = 0; i < 2; i += 1) {
      const reply = await rq.fetchWrap({ url: `${api}/status/401` });
      expect(rq.handleResponse(reply, false)).toBe(false);
    }
    await Promise.resolve();

    expect(toast()).toHaveBeenCalledWith('账号无效， 请重新登录', 2000);
    expect(store.getState()).toMatchObject({
      account: {},
      rewards: [],
      notice: [],
      dataSync: {},
      socialSupport: { supportQQ: true },
    });
    expect(keyValue.secure.map.has('_tkn_')).toBe(false);
    expect([...keyValue.plain.map.keys()]).toEqual(['_actp_', '_nfo_']);
    expect(resetMock).toHaveBeenLastCalledWith('LoginPage');

    await rq.fetchWrap({ url: `${api}/a` });
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('logoutAndClear', () => {
  it('clears in order and leaves the app version and the used retry alone', async () => {
    const steps: string[] = [];
    rq.setDispatch(((action: { type: string }) => {
      steps.push(action.type);
      return action;
    }) as never);
    const secureStore = (keyValue.secure as unknown as { removeItem: jest.Mock }).removeItem;
    secureStore.mockImplementationOnce(async (key: string) => void steps.push(`remove ${key}`));
    resetMock.mockImplementationOnce((name: string) => steps.push(`reset ${name}`));
    rq.updateToken(TOKEN);
    rq.setAppVersion(1002003);
    const refused = await refusedUrl();
    const spy = jest.spyOn(globalThis, 'fetch');
    await rq.fetchWrap({ url: refused });
    expect(spy).toHaveBeenCalledTimes(2);

    rq.logoutAndClear();
    expect(steps).toEqual([
      'account/accountClear',
      'rewards/rewardsClear',
      'dataSync/dataSyncClear',
      'notice/noticeClear',
      'remove _tkn_',
      'reset LoginPage',
    ]);

    await rq.fetchWrap({ url: `${api}/a` });
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers.appversion).toBe('1002003');
    // The retry of this run was used before signing out and stays used.
    spy.mockClear();
    await rq.fetchWrap({ url: refused });
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('debug log', () => {
  it('never writes the token, the Authorization header or a password', async () => {
    const log = console.log as jest.Mock;
    rq.updateToken(TOKEN);
    await rq.fetchWrap({ url: `${api}/token` });
    await rq.fetchWrap({
      url: `${api}/b`,
      method: rq.Method.POST,
      data: { account: '1', password: 'pw-123456' },
    });
    const written = JSON.stringify(log.mock.calls);
    expect(log).toHaveBeenCalled();
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain('pw-123456');
    expect(written).not.toMatch(/Authorization|Bearer/i);
    expect(written).toContain('isFull');
  });
});

describe('getAppVersion and awaitWrap', () => {
  it('reads /app/version.json from the static host, without the token or cookies', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    rq.updateToken(TOKEN);
    await rq.getAppVersion();
    expect(last()).toMatchObject({ method: 'GET', url: '/static/app/version.json' });
    expect(last().headers.authorization).toBeUndefined();
    expect(spy.mock.calls[0]![1]).toMatchObject({ credentials: 'same-origin' });
    await rq.fetchWrap({ url: `${api}/a` });
    expect(last().headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('gives (nothing, value) or (error)', async () => {
    await expect(rq.awaitWrap(Promise.resolve(['u1']))).resolves.toEqual([undefined, ['u1']]);
    const error = new Error('upload failed');
    await expect(rq.awaitWrap(Promise.reject(error))).resolves.toEqual([error]);
  });
});
