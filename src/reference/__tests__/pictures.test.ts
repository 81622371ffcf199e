import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Pictures } from '../pictures';

const images = join(__dirname, '..', '..', 'images');

// Key → file as the table of shipped pictures names it (own names where it gives none).
const TABLE: Record<string, string> = {
  wechat: 'wechat.png',
  pyq: 'pyq.png',
  qq: 'qq.png',
  link: 'link.png',
  systemShare: 'system_share.png',
  moment: 'moment.png',
  resource: 'resource.png',
  video: 'video.png',
  bgJinPin: 'bg_jingpin.png',
  bgMe: 'bg_me.png',
  404: '404.png',
  empty: 'no_content.png',
  daihuida: 'daihuida.png',
  dianzan: 'dianzan.png',
  guanzhu: 'guanzhu.png',
  pinglun: 'pinglun.png',
  avatar: 'avatar.png',
  yingyezhizhao: 'yingyezz.jpg',
  momentLoading: 'moment_loading.png',
  resourceLoading: 'resource_loading.png',
  questionLoading: 'question_loading.png',
  videoLoading: 'video_loading.png',
  heLoading: 'he_loading.png',
};

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPG = Buffer.from([0xff, 0xd8, 0xff]);

describe('shipped pictures', () => {
  it('the table has exactly the listed keys', () => {
    expect(Object.keys(Pictures).sort()).toEqual(Object.keys(TABLE).sort());
  });

  it.each(Object.entries(TABLE))('%s → %s exists, is what its name says and is bundled', (key, file) => {
    const path = join(images, file);
    expect(existsSync(path)).toBe(true);
    const head = readFileSync(path).subarray(0, 4);
    expect(head.subarray(0, file.endsWith('.jpg') ? 3 : 4)).toEqual(file.endsWith('.jpg') ? JPG : PNG);
    // The key bundles that very file (under Jest an asset module names its source file).
    expect(Pictures[key as keyof typeof Pictures]).toEqual({
      testUri: expect.stringMatching(new RegExp(`/src/images/${file}$`)),
    });
  });

  it.each(['icon.png', 'adaptive-icon.png', 'splash.png', 'favicon.png'])('app/%s exists', (file) => {
    expect(readFileSync(join(images, 'app', file)).subarray(0, 4)).toEqual(PNG);
  });
});
