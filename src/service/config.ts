import { Keys } from './keys';

// Build settings. Every value comes from an EXPO_PUBLIC_* variable, fixed when the app is bundled.
// Each variable is read with a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withScheme(host: string, scheme: 'http' | 'https'): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `${scheme}://${host}`;
}

export type Env = 'dev' | 'prod';

/** The build's environment; anything but "dev" builds for production. */
export const env: Env = process.env.EXPO_PUBLIC_APP_ENV === 'dev' ? 'dev' : 'prod';

const devHost = setting(process.env.EXPO_PUBLIC_API_HOST, '127.0.0.1');
const devApiPort = setting(process.env.EXPO_PUBLIC_API_PORT, '4110');
const devWapPort = setting(process.env.EXPO_PUBLIC_WAP_PORT, '4610');
const devStaticHost = setting(process.env.EXPO_PUBLIC_STATIC_HOST, 'http://127.0.0.1:4620');

const prodApiHost = setting(process.env.EXPO_PUBLIC_PROD_API_HOST, 'api.xueyifang.cn');
const prodWapHost = setting(process.env.EXPO_PUBLIC_PROD_WAP_HOST, 'm.xueyifang.cn');
const prodStaticHost = setting(process.env.EXPO_PUBLIC_PROD_STATIC_HOST, 'static.xueyifang.cn');

const androidPackage = setting(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.xueyifang.app');
const iosAppId = setting(process.env.EXPO_PUBLIC_IOS_APP_ID, '1488888888');

const environments: Record<Env, { apiPrefix: string; wapHost: string; staticHost: string }> = {
  dev: {
    apiPrefix: `http://${devHost}:${devApiPort}/api/v1/`,
    wapHost: `http://${devHost}:${devWapPort}`,
    staticHost: withoutTrailingSlash(withScheme(devStaticHost, 'http')),
  },
  prod: {
    apiPrefix: `${withoutTrailingSlash(withScheme(prodApiHost, 'https'))}/api/v1/`,
    wapHost: withoutTrailingSlash(withScheme(prodWapHost, 'https')),
    staticHost: withoutTrailingSlash(withScheme(prodStaticHost, 'https')),
  },
};

export { Keys, type StorageKey } from './keys';

/** Store pages of the app. */
export const Market = {
  android: `market://details?id=${androidPackage}`,
  ios: `itms-apps://itunes.apple.com/app/id${iosAppId}?mt=8`,
} as const;

export const WechatAppId = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx5c1f0e3a9b7d2468');

export const config = {
  apiPrefix: environments[env].apiPrefix,
  wapHost: environments[env].wapHost,
  WechatAppId,
  Keys,
  Market,
};

export type Config = typeof config;

/** The static file host (version document). */
export const staticHost = environments[env].staticHost;

const kefuDial = setting(process.env.EXPO_PUBLIC_KEFU_PHONE, '0571-88886666');

/** Customer-service phone: `display` for the sheet, `dial` for the "tel:" link. */
export const kefuPhone = {
  display: kefuDial.replace(/^(\d+)-/, '（$1）-'),
  dial: kefuDial,
} as const;

export const kefuWechat = setting(process.env.EXPO_PUBLIC_KEFU_WECHAT, 'xueyifang_kefu');

/** Sent to the WeChat timeline when a share payload has no link: the mobile site's front page. */
export const fallbackShareLink = setting(process.env.EXPO_PUBLIC_FALLBACK_SHARE_LINK, config.wapHost);

/** Development screens (the component gallery) also in a release build, for browser journeys. */
export const devGallery = process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

/** The operator's page listing the outside SDKs and the personal data they collect (another site of the operator). */
export const thirdSdkListUrl = setting(
  process.env.EXPO_PUBLIC_THIRD_SDK_URL,
  'https://www.xueyifang.cn/third-sdk.html',
);

export default config;
