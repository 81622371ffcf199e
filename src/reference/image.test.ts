/*
 * Pins down how picture URLs get their resize query and how a share picture is picked. Results are
 * compared with whole expected strings, so a change in the suffix shows up here. The fallback
 * picture is rebuilt from staticHost, which lets the expectations follow the configured host.
 */
import { staticHost } from '@/service/config';

import { defaultShareThumb, ImageUtil } from './image';

const url = 'https://bucket.example/jksp/a.jpg';
const processed = 'https://bucket.example/jksp/v.mp4?x-oss-process=video/snapshot,t_1000';

describe('ImageUtil', () => {
  // The calls run while the table is built, before the first test starts; the tests only compare
  // the stored results.
  it.each([
    ['small', ImageUtil.small(url), `${url}?x-oss-process=image/resize,pad,w_180,h_180`],
    ['normal', ImageUtil.normal(url), `${url}?x-oss-process=image/resize,pad,w_750,h_750`],
    ['large', ImageUtil.large(url), `${url}?x-oss-process=image/resize,pad,w_1920,h_1920`],
    ['cover', ImageUtil.cover(url), `${url}?x-oss-process=image/resize,pad,w_750,h_750`],
    ['cover of a processed URL', ImageUtil.cover(processed), processed],
    // Only cover looks for an earlier query; small appends a second one.
    [
      'small of a processed URL',
      ImageUtil.small(processed),
      `${processed}?x-oss-process=image/resize,pad,w_180,h_180`,
    ],
  ])('%s', (_name, result, expected) => {
    expect(result).toBe(expected);
  });

  it.each(['small', 'normal', 'large', 'cover'] as const)('%s of a missing or empty URL is empty', (op) => {
    expect(ImageUtil[op]('')).toBe('');
    expect(ImageUtil[op](undefined)).toBe('');
    expect(ImageUtil[op](null)).toBe('');
    // What a malformed reply might hold instead of a URL.
    expect(ImageUtil[op](42 as unknown as string)).toBe('');
  });
});

describe('getShareThumb', () => {
  const fallback = `${staticHost}/app/assets/logo.png`;
  it.each([
    ['picture first', { img: 'https://o/p.jpg', cover: url }, 'https://o/p.jpg'],
    ['plain cover', { img: '', cover: url }, url],
    ['processed cover is never used', { cover: processed }, fallback],
    ['nothing', {}, fallback],
    ['no item', undefined, fallback],
    ['nulls', { img: null, cover: null }, fallback],
    ['fields that are not text', { img: 7, cover: { url: 'x' } } as unknown as { img: string }, fallback],
  ])('%s', (_name, item, expected) => {
    expect(ImageUtil.getShareThumb(item)).toBe(expected);
  });

  it('the default share picture sits on the static host', () => {
    expect(defaultShareThumb()).toBe(fallback);
    // Both sides of the check on the default picture are built from staticHost, so this one makes
    // sure that the host really has a scheme and a name. A path between the host and /app is
    // allowed.
    expect(fallback).toMatch(/^https?:\/\/[^/]+.*\/app\/assets\/logo\.png$/);
  });
});
