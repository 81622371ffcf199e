// The service layer without the captcha and the uploads, which bring the UI kit, the pickers and the puzzle:
// for code on the way to the first screen. Everything else imports "@/service", which adds those two.
export {
  config,
  env,
  staticHost,
  Keys,
  Market,
  WechatAppId,
  kefuPhone,
  kefuWechat,
  fallbackShareLink,
  devGallery,
  thirdSdkListUrl,
  type Config,
  type Env,
  type StorageKey,
} from './config';
export { Storage } from './storage';
export { isAndroid, isIOS } from './device';
export {
  Method,
  NETWORK_FAILURE_MESSAGE,
  fetchWrap,
  updateToken,
  clearToken,
  setAppVersion,
  getAppVersion,
  notFoundMessage,
  isRecord,
  awaitWrap,
  type AwaitResult,
} from './request';
export { setDispatch, handleResponse, logoutAndClear } from './session';
export type * from './types';
