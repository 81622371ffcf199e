import { staticHost } from '@/service/config';

const resize = (size: number) => `?x-oss-process=image/resize,pad,w_${size},h_${size}`;
const PROCESSED = 'x-oss-process';

type Url = string | null | undefined;

// A URL field of a malformed reply may hold something else; it counts as missing rather than throwing.
const present = (url: unknown): url is string => typeof url === 'string' && url !== '';

// The storage service fits the picture into a W×H box and pads it. The suffix is appended as is.
const sized = (size: number) => (url: Url) => (present(url) ? `${url}${resize(size)}` : '');

/** The default share picture. */
export const defaultShareThumb = (): string => `${staticHost}/app/assets/logo.png`;

export const ImageUtil = {
  /** List cards, editor thumbnails, comment pictures. */
  small: sized(180),
  /** Pictures of a resource page. */
  normal: sized(750),
  large: sized(1920),
  /** Video covers; a cover that already carries a processing query is kept as it is. */
  cover(url: Url): string {
    if (!present(url)) return '';
    return url.includes(PROCESSED) ? url : `${url}${resize(750)}`;
  },
  /** The picture of a share: the item's picture, else an unprocessed cover, else the default. */
  getShareThumb(item?: { img?: Url; cover?: Url } | null): string {
    if (present(item?.img)) return item.img;
    if (present(item?.cover) && !item.cover.includes(PROCESSED)) return item.cover;
    return defaultShareThumb();
  },
};
