// Preview pages of a shared document, as the real service makes them: here for a PDF whose pages are
// pictures (a scanned paper, a deck exported as images), whose JPEG pages are stored beside it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Ctx } from '../ctx';

/** At most this many preview pages per document. */
export const MAX_PREVIEW_PAGES = 10;

const JPEG_START = Buffer.from([0xff, 0xd8]);

/** The JPEG pictures of a PDF, in file order: the image streams whose dictionary names the DCTDecode filter. */
export function jpegPagesOf(pdf: Buffer, max = MAX_PREVIEW_PAGES): Buffer[] {
  const text = pdf.toString('latin1');
  const out: Buffer[] = [];
  const streams = />>\s*stream\r?\n/g;
  let m: RegExpExecArray | null;
  while (out.length < max && (m = streams.exec(text))) {
    // The stream's dictionary: from its object's start to the stream keyword.
    const head = text.slice(Math.max(0, text.lastIndexOf(' obj', m.index)), m.index + 2);
    const start = m.index + m[0].length;
    if (!/\/Filter\s*\/DCTDecode/.test(head) || !/\/Subtype\s*\/Image/.test(head)) continue;
    const direct = /\/Length\s+(\d+)\b(?!\s+\d+\s+R)/.exec(head);
    // An indirect length: the picture runs up to its endstream.
    const end = direct ? start + Number(direct[1]) : text.indexOf('endstream', start);
    if (end < 0) break;
    const data = pdf.subarray(start, Math.min(end, pdf.length));
    if (data.subarray(0, 2).equals(JPEG_START)) out.push(Buffer.from(data));
    streams.lastIndex = Math.max(streams.lastIndex, end);
  }
  return out;
}

/** The bucket key of one of this bucket's URLs, or undefined for anything else. */
export function bucketKeyOf(ctx: Ctx, url: string): string | undefined {
  const base = `${ctx.settings.bucketBase}/`;
  if (!url.startsWith(base)) return undefined;
  const raw = url.slice(base.length).split(/[?#]/)[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function putObject(ctx: Ctx, key: string, data: Buffer, contentType: string): string {
  const file = crypto.createHash('sha256').update(key).digest('hex');
  fs.writeFileSync(path.join(ctx.objectsDir, file), data);
  ctx.db
    .prepare(
      `INSERT INTO objects (key, content_type, size, file, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
         created_at = excluded.created_at`,
    )
    .run(key, contentType, data.length, file, Date.now());
  return `${ctx.settings.bucketBase}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Preview page URLs ("|"-joined) for a document in this bucket: its JPEG pages stored as pictures under
 * the document's key. Empty when the document is not a PDF of pictures, or not in the bucket.
 */
export function makePreviewPages(ctx: Ctx, filePath: string): string {
  const key = bucketKeyOf(ctx, filePath);
  if (!key || !/\.pdf$/i.test(key)) return '';
  const row = ctx.db.prepare('SELECT file FROM objects WHERE key = ?').get(key) as
    { file: string } | undefined;
  if (!row) return '';
  let pdf: Buffer;
  try {
    pdf = fs.readFileSync(path.join(ctx.objectsDir, row.file));
  } catch {
    return '';
  }
  if (!pdf.subarray(0, 5).equals(Buffer.from('%PDF-'))) return '';
  const stem = key.replace(/\.pdf$/i, '');
  return jpegPagesOf(pdf)
    .map((jpg, i) => putObject(ctx, `${stem}-preview-${i + 1}.jpg`, jpg, 'image/jpeg'))
    .join('|');
}
