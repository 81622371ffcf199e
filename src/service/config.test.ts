import type * as ConfigModule from './config';

const SETTINGS = [
  'EXPO_PUBLIC_APP_ENV',
  'EXPO_PUBLIC_API_HOST',
  'EXPO_PUBLIC_API_PORT',
  'EXPO_PUBLIC_WAP_PORT',
  'EXPO_PUBLIC_STATIC_HOST',
  'EXPO_PUBLIC_PROD_API_HOST',
  'EXPO_PUBLIC_PROD_WAP_HOST',
  'EXPO_PUBLIC_PROD_STATIC_HOST',
  'EXPO_PUBLIC_KEFU_PHONE',
  'EXPO_PUBLIC_FALLBACK_SHARE_LINK',
];

function load(env: Record<string, string>): typeof ConfigModule {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  let loaded: typeof ConfigModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./config');
  });
  return loaded!;
}

afterAll(() => load({}));

describe('build settings', () => {
  it.each([
    [
      'no settings: production defaults',
      {},
      {
        env: 'prod',
        apiPrefix: 'https://api.xueyifang.cn/api/v1/',
        wapHost: 'https://m.xueyifang.cn',
        staticHost: 'https://static.xueyifang.cn',
      },
    ],
    [
      'dev defaults',
      { EXPO_PUBLIC_APP_ENV: 'dev' },
      {
        env: 'dev',
        apiPrefix: 'http://127.0.0.1:4110/api/v1/',
        wapHost: 'http://127.0.0.1:4610',
        staticHost: 'http://127.0.0.1:4620',
      },
    ],
    [
      'dev on the journey ports',
      {
        EXPO_PUBLIC_APP_ENV: 'dev',
        EXPO_PUBLIC_API_HOST: '192.168.1.20',
        EXPO_PUBLIC_API_PORT: '4111',
        EXPO_PUBLIC_WAP_PORT: '4611',
        EXPO_PUBLIC_STATIC_HOST: 'http://192.168.1.20:4621/',
      },
      {
        apiPrefix: 'http://192.168.1.20:4111/api/v1/',
        wapHost: 'http://192.168.1.20:4611',
        staticHost: 'http://192.168.1.20:4621',
      },
    ],
    [
      'prod hosts given with or without scheme and slash',
      {
        EXPO_PUBLIC_APP_ENV: 'prod',
        EXPO_PUBLIC_PROD_API_HOST: 'https://api.example.cn/',
        EXPO_PUBLIC_PROD_WAP_HOST: 'wap.example.cn',
        EXPO_PUBLIC_PROD_STATIC_HOST: 'cdn.example.cn',
      },
      {
        apiPrefix: 'https://api.example.cn/api/v1/',
        wapHost: 'https://wap.example.cn',
        staticHost: 'https://cdn.example.cn',
      },
    ],
  ])('%s', (_name, env, expected) => {
    const c = load(env);
    expect({
      env: c.env,
      apiPrefix: c.config.apiPrefix,
      wapHost: c.config.wapHost,
      staticHost: c.staticHost,
    }).toMatchObject(expected);
    expect(c.fallbackShareLink).toBe(c.config.wapHost);
  });

  it('keys, store links and the phone forms', () => {
    const c = load({ EXPO_PUBLIC_KEFU_PHONE: '010-62345678' });
    expect(c.Keys).toEqual({
      accountP: '_actp_',
      token: '_tkn_',
      notFirstOpened: '_nfo_',
      jobHistory: '_jobkwhsy_',
    });
    expect(Object.keys(c.config)).toEqual(['apiPrefix', 'wapHost', 'WechatAppId', 'Keys', 'Market']);
    expect(c.Market.android).toBe('market://details?id=com.xueyifang.app');
    expect(c.Market.ios).toMatch(/^itms-apps:\/\/.*id\d+\?mt=8$/);
    expect(c.kefuPhone).toEqual({ display: '（010）-62345678', dial: '010-62345678' });
  });
});
