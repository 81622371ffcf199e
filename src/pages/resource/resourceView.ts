// What the resource page shows of a detail record, as plain functions of it.
import { ImageUtil, parseImagePath, parseUserInfo } from '@/reference';
import { config } from '@/service';
import type { ShareDetail } from '@/service/api';

/** How many preview pages of a document are shown before the page that asks for the download. */
export const PREVIEW_PAGES = 3;

export const NOT_VIEWABLE_TEXT = '点击下载文件，查看完整内容';
export const NO_PREVIEW_TEXT = '该文件不支持在线预览，请下载后查看';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The gallery: the preview pages when the service made them, else the pictures, else nothing. */
export function galleryOf(detail: Partial<ShareDetail>): string[] {
  const preview = parseImagePath(textOf(detail.previewPath));
  if (preview.length > 0) return preview;
  return parseImagePath(textOf(detail.imgPath));
}

/** One page of the media gallery: a picture, or the page that asks for the download. */
export type GalleryPage = { kind: 'picture'; url: string; index: number } | { kind: 'notViewable' };

export type MediaKind =
  | { kind: 'video'; uri: string; cover: string }
  | { kind: 'gallery'; pages: GalleryPage[]; pictures: string[] }
  | { kind: 'noPreview' };

/**
 * The media area by attachment kind. A document's preview pages are followed by one more page; the first
 * three pages are pictures, every later one (that extra page included) asks for the download.
 */
export function mediaOf(detail: Partial<ShareDetail>, gallery: string[]): MediaKind {
  if (detail.fileTypeCode === 2) {
    return { kind: 'video', uri: textOf(detail.videoPath), cover: ImageUtil.cover(textOf(detail.coverPath)) };
  }
  if (textOf(detail.imgPath) !== '' && gallery.length > 0) {
    return {
      kind: 'gallery',
      pages: gallery.map((url, index) => ({ kind: 'picture', url, index })),
      pictures: gallery,
    };
  }
  if (detail.fileTypeCode === 0 && gallery.length > 0) {
    const entries = [...gallery, ''];
    const pictures = gallery.slice(0, PREVIEW_PAGES);
    return {
      kind: 'gallery',
      pages: entries.map((url, index) =>
        index < PREVIEW_PAGES && url ? { kind: 'picture', url, index } : { kind: 'notViewable' },
      ),
      pictures,
    };
  }
  return { kind: 'noPreview' };
}

/** The textbook chip: stage • subject • edition • grade, or nothing when the resource has no textbook. */
export function textbookChip(detail: Partial<ShareDetail>): string {
  if (!textOf(detail.stageName)) return '';
  return [detail.stageName, detail.subjectName, detail.versionName, detail.gradeName].map(textOf).join(' • ');
}

export function shareLink(shareId: number): string {
  return `${config.wapHost}/resource?shareId=${shareId}`;
}

/** The share sheet's payload: the first gallery picture, else the cover, as the thumbnail. */
export function sharePayload(detail: Partial<ShareDetail>, gallery: string[], shareId: number) {
  return {
    title: textOf(detail.title),
    description: `${parseUserInfo(textOf(detail.userInfo)).name ?? ''}分享了资源，快来看看吧`,
    thumb: ImageUtil.getShareThumb({ img: gallery[0], cover: textOf(detail.coverPath) }),
    link: shareLink(shareId),
  };
}

/** The premium description as a page of its own: the device's width at scale 1. */
export function goodContentPage(html: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    '<style>body{margin:0;padding:0 2px;word-wrap:break-word;}img{max-width:100%;height:auto;}</style>' +
    `</head><body>${html}</body></html>`
  );
}
