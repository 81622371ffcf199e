/*
 * Maps short keys to the bundled pictures. The require calls take literal paths because React
 * Native's bundler resolves assets at build time and cannot follow a computed path. The satisfies
 * clause checks the values as image sources without widening the keys.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures that ship with the app; screens use the key, never the file name.
// Drawn in scripts/pictures/*.svg and rendered by `npm run build:pictures`.
export const Pictures = {
  wechat: require('../images/wechat.png'),
  pyq: require('../images/pyq.png'),
  qq: require('../images/qq.png'),
  link: require('../images/link.png'),
  systemShare: require('../images/system_share.png'),
  moment: require('../images/moment.png'),
  resource: require('../images/resource.png'),
  video: require('../images/video.png'),
  bgJinPin: require('../images/bg_jingpin.png'),
  bgMe: require('../images/bg_me.png'),
  404: require('../images/404.png'),
  empty: require('../images/no_content.png'),
  daihuida: require('../images/daihuida.png'),
  dianzan: require('../images/dianzan.png'),
  guanzhu: require('../images/guanzhu.png'),
  pinglun: require('../images/pinglun.png'),
  avatar: require('../images/avatar.png'),
  yingyezhizhao: require('../images/yingyezz.jpg'),
  momentLoading: require('../images/moment_loading.png'),
  resourceLoading: require('../images/resource_loading.png'),
  questionLoading: require('../images/question_loading.png'),
  videoLoading: require('../images/video_loading.png'),
  heLoading: require('../images/he_loading.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Stays the exact union of the keys because the table has no type annotation; Record<string, ...>
 * would let every name through. 404 is a number literal in it, not text.
 */
export type PictureKey = keyof typeof Pictures;
