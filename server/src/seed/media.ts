// Demo pictures, clips and documents, all drawn here (sharp for pictures, ffmpeg for clips).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import type { Ctx } from '../ctx';

/**
 * Draws the demo media and stores it as objects. The picture functions build SVG text and let
 * sharp turn it into PNG or JPEG bytes; clips start from such a slide and go through ffmpeg, and
 * the PDF writer wraps finished JPEGs without decoding them. These functions return bytes, and
 * storeObject turns bytes into a file, a table row and a public URL. Whether ffmpeg works is
 * tested once when the module loads, and demoClips chooses between encoding and the clips on disk.
 */
export const PALETTE = [
  '#1fb36b',
  '#3b82f6',
  '#f59e0b',
  '#ef4444',
  '#8b5cf6',
  '#14b8a6',
  '#ec4899',
  '#64748b',
];

/**
 * The family names use single quotes because the string goes inside a double-quoted SVG attribute.
 */
const FONT = "'Noto Sans CJK SC','Noto Serif CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * Turns the five XML special characters into numeric references, & into number 38 for example, so
 * that titles and names cannot break the SVG markup.
 */
const x = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Stores bytes in the bucket under key, as an upload would; answers the object's public URL. */
export function storeObject(ctx: Ctx, key: string, data: Buffer, contentType: string): string {
  // The hash gives a flat file name without the slashes of the key. The same key leads to the same
  // file, so the upsert has no need to touch the file column; it keeps the first created_at too.
  const file = crypto.createHash('sha256').update(key).digest('hex');
  fs.writeFileSync(path.join(ctx.objectsDir, file), data);
  ctx.db
    .prepare(
      `INSERT INTO objects (key, content_type, size, file, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size`,
    )
    .run(key, contentType, data.length, file, Date.now());
  return `${ctx.settings.bucketBase}/${key}`;
}

const jpeg = (svg: string) => sharp(Buffer.from(svg)).jpeg({ quality: 72 }).toBuffer();

/** A round-ish avatar: the name's first character on a colour. */
export function avatar(name: string, colour: string) {
  // Spreading the name splits it by code point, so a character outside the basic plane stays
  // whole. An empty name gets the fallback character.
  return sharp(
    Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
      <rect width="200" height="200" fill="${colour}"/>
      <text x="100" y="128" font-size="92" font-family="${FONT}" fill="#fff" text-anchor="middle">${x([...name][0] ?? '师')}</text>
    </svg>`),
  )
    .png()
    .toBuffer();
}

/** A 16:9 slide: the cover of a lesson recording or a post picture. */
export function slide(title: string, sub: string, colour: string, w = 640, h = 360) {
  // Text scales with the height: 360 gives a title of 45 and a subtitle of 25. Positions are
  // fractions of the size, so the same drawing serves covers, square photos and banners.
  const fs1 = Math.round(h / 8);
  return jpeg(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0f172a"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <rect x="${w * 0.06}" y="${h * 0.12}" width="${w * 0.88}" height="${h * 0.62}" rx="12" fill="#ffffff" fill-opacity="0.12"/>
    <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.12}" fill="#ffffff" fill-opacity="0.15"/>
    <text x="${w / 2}" y="${h * 0.45}" font-size="${fs1}" font-family="${FONT}" fill="#fff" text-anchor="middle">${x(title)}</text>
    <text x="${w / 2}" y="${h * 0.62}" font-size="${Math.round(fs1 * 0.55)}" font-family="${FONT}" fill="#e2e8f0" text-anchor="middle">${x(sub)}</text>
  </svg>`);
}

/** A portrait page of lines: a lesson plan page, a worksheet or a resource preview. */
export function page(heading: string, lines: string[], colour: string, pageNo: number) {
  // Lines are 56 apart starting at 220 and are not wrapped. The thirteenth sits at 892; a
  // fourteenth at 948 would run into the page number at 960.
  const body = lines
    .map(
      (l, i) =>
        `<text x="70" y="${220 + i * 56}" font-size="28" font-family="${FONT}" fill="#334155">${x(l)}</text>`,
    )
    .join('');
  return jpeg(`<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000">
    <rect width="750" height="1000" fill="#fffdf7"/>
    <rect x="0" y="0" width="750" height="14" fill="${colour}"/>
    <text x="375" y="120" font-size="40" font-family="${FONT}" fill="#0f172a" text-anchor="middle" font-weight="bold">${x(heading)}</text>
    <line x1="70" y1="160" x2="680" y2="160" stroke="${colour}" stroke-width="3"/>
    ${body}
    <text x="375" y="960" font-size="22" font-family="${FONT}" fill="#94a3b8" text-anchor="middle">— ${pageNo} —</text>
  </svg>`);
}

/** An honour certificate. */
export function certificate(title: string, name: string, year: number) {
  // The layout is fixed and the text is neither wrapped nor shrunk, so a long title would run over
  // the frame.
  return jpeg(`<svg xmlns="http://www.w3.org/2000/svg" width="800" height="560">
    <rect width="800" height="560" fill="#fff7e6"/>
    <rect x="24" y="24" width="752" height="512" fill="none" stroke="#d97706" stroke-width="8"/>
    <rect x="44" y="44" width="712" height="472" fill="none" stroke="#f59e0b" stroke-width="2"/>
    <text x="400" y="150" font-size="56" font-family="${FONT}" fill="#b45309" text-anchor="middle" font-weight="bold">荣誉证书</text>
    <text x="400" y="260" font-size="30" font-family="${FONT}" fill="#451a03" text-anchor="middle">${x(name)} 老师：</text>
    <text x="400" y="330" font-size="30" font-family="${FONT}" fill="#451a03" text-anchor="middle">荣获“${x(title)}”</text>
    <text x="400" y="450" font-size="24" font-family="${FONT}" fill="#92400e" text-anchor="middle">${year}年</text>
    <circle cx="640" cy="440" r="56" fill="none" stroke="#dc2626" stroke-width="5" stroke-opacity="0.7"/>
  </svg>`);
}

/** A wide banner (343 × 98 of the screen, drawn at three times that). */
export const banner = (title: string, sub: string, colour: string) => slide(title, sub, colour, 1029, 294);

/** A PDF of JPEG pages (one image per page), enough for a real document to download and open. */
export function pdfOfJpegs(pages: { data: Buffer; w: number; h: number }[]): Buffer {
  // The position in this array plus one is the object number, so the push order must match the
  // references: page i takes numbers 3 + 3i, 4 + 3i and 5 + 3i.
  const objs: Buffer[] = [];
  const n = pages.length;
  // 1 catalog, 2 pages, then per page: page, content, image
  const kids = pages.map((_, i) => `${3 + i * 3} 0 R`).join(' ');
  objs.push(Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'));
  objs.push(Buffer.from(`<< /Type /Pages /Kids [${kids}] /Count ${n} >>`));
  pages.forEach((p, i) => {
    const pw = 595;
    // Keeps the proportions at a page width of 595 points: 750 by 1000 becomes 595 by 793.
    const ph = Math.round((595 * p.h) / p.w);
    // An image fills a unit square in PDF, so the matrix stretches it to the page. The text is
    // plain ASCII, which makes its length equal to the byte count needed below.
    const content = `q ${pw} 0 0 ${ph} 0 0 cm /Im${i} Do Q`;
    objs.push(
      Buffer.from(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pw} ${ph}] /Resources << /XObject << /Im${i} ${5 + i * 3} 0 R >> >> /Contents ${4 + i * 3} 0 R >>`,
      ),
    );
    objs.push(Buffer.from(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`));
    // The JPEG bytes go in unchanged, as DCTDecode is JPEG itself; w and h must therefore be the
    // real pixel size.
    objs.push(
      Buffer.concat([
        Buffer.from(
          `<< /Type /XObject /Subtype /Image /Width ${p.w} /Height ${p.h} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${p.data.length} >>\nstream\n`,
        ),
        p.data,
        Buffer.from('\nendstream'),
      ]),
    );
  });
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n')];
  // Byte positions for the cross-reference table, counted on buffers, not strings. The header is 9
  // bytes, so the first object starts at 9.
  const offsets: number[] = [];
  let pos = parts[0]!.length;
  objs.forEach((o, i) => {
    const b = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), o, Buffer.from('\nendobj\n')]);
    offsets.push(pos);
    parts.push(b);
    pos += b.length;
  });
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // line break. Entry 0 is the free one, so three pages with 11 objects give a size of 12.
  const xref = `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${pos}\n%%EOF\n`;
  parts.push(Buffer.from(xref));
  return Buffer.concat(parts);
}

/**
 * Runs once on import and may block for up to five seconds. A missing program gives a null status
 * instead of an exception, which also counts as absent.
 */
export const FFMPEG = (() => {
  try {
    return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore', timeout: 5000 }).status === 0;
  } catch {
    return false;
  }
})();

/** A few seconds of video: the slide fading in, with a quiet tone; H.264 so every player takes it. */
export async function makeClip(title: string, sub: string, colour: string, seconds = 4): Promise<Buffer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-clip-'));
  try {
    const still = path.join(dir, 'still.jpg');
    // Both sides are even, which H.264 with yuv420p requires.
    fs.writeFileSync(still, await slide(title, sub, colour, 480, 270));
    const out = path.join(dir, 'clip.mp4');
    // The still is repeated at 12 frames a second, so the 12-frame fade lasts one second and a
    // clip of four seconds has 48 frames. The call is synchronous and blocks the process while it
    // encodes.
    const r = spawnSync(
      'ffmpeg',
      [
        ...['-hide_banner', '-loglevel', 'error', '-y', '-loop', '1', '-framerate', '12', '-i', still],
        ...['-f', 'lavfi', '-i', `sine=frequency=330:sample_rate=22050:duration=${seconds}`],
        ...[
          '-t',
          String(seconds),
          '-vf',
          'fade=in:0:12,format=yuv420p',
          '-c:v',
          'libx264',
          '-preset',
          'veryfast',
        ],
        ...['-crf', '32', '-c:a', 'aac', '-b:a', '32k', '-af', 'volume=0.08', '-movflags', '+faststart', out],
      ],
      { timeout: 60_000 },
    );
    // A timeout leaves the status null, so it ends up here as well; the finally block still
    // removes the folder.
    if (r.status !== 0 || !fs.existsSync(out)) throw new Error(`ffmpeg failed: ${String(r.stderr ?? '')}`);
    return fs.readFileSync(out);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The pre-made clips committed with the project, for machines without ffmpeg. */
export const DEMO_MEDIA_DIR = path.resolve(__dirname, '..', '..', 'demo-media');
/**
 * The order decides the clip numbers, and each file name is the ready-made counterpart of the clip
 * encoded from the same entry.
 */
export const CLIP_SPECS = [
  { file: 'clip-1.mp4', title: '课堂实录', sub: '学谊坊 示范课', colour: '#1fb36b' },
  { file: 'clip-2.mp4', title: '公开课', sub: '学谊坊 教研活动', colour: '#3b82f6' },
  { file: 'clip-3.mp4', title: '微课', sub: '学谊坊 资源分享', colour: '#f59e0b' },
];

/** The demo clips: made now with ffmpeg when it is there, else the committed ones. */
export async function demoClips(): Promise<Buffer[]> {
  if (FFMPEG) {
    try {
      // The await is needed for the catch to see a rejection. One failed clip rejects the whole
      // set, so encoded and ready-made clips are never mixed.
      return await Promise.all(CLIP_SPECS.map((c) => makeClip(c.title, c.sub, c.colour)));
    } catch {
      /* fall back to the committed clips */
    }
  }
  // A missing file throws here, and seeding stops with that error.
  return CLIP_SPECS.map((c) => fs.readFileSync(path.join(DEMO_MEDIA_DIR, c.file)));
}
