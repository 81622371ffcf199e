// Picture and video-frame processing of the bucket ("x-oss-process").
import { spawn, spawnSync } from 'node:child_process';

import sharp from 'sharp';

/**
 * Undefined means not probed yet. The answer is kept for the life of the process, so installing
 * ffmpeg later takes effect only after a restart.
 */
let ffmpegChecked: boolean | undefined;
export function hasFfmpeg(): boolean {
  if (ffmpegChecked === undefined) {
    try {
      // A missing binary does not throw here: spawnSync returns a null status, which compares as
      // false. The probe blocks the event loop, for at most about five seconds and only on the
      // first call.
      ffmpegChecked = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore', timeout: 5000 }).status === 0;
    } catch {
      ffmpegChecked = false;
    }
  }
  return ffmpegChecked;
}

/**
 * A side of 0 means it was not given, and t is in milliseconds.
 */
export type Process =
  | { kind: 'resize'; w: number; h: number }
  | { kind: 'snapshot'; t: number; w: number; h: number; format: 'jpg' | 'png' };

/**
 * The digit check in parseProcess alone would let through sides up to 9999.
 */
const MAX_SIDE = 4096;

/** Parses "image/resize,pad,w_180,h_180" and "video/snapshot,t_1000,f_jpg,w_640,h_360,m_fast"; undefined if malformed. */
export function parseProcess(query: string): Process | undefined {
  // "image/resize,pad,w_180,h_180" splits into family "image", op "resize" and the rest "pad",
  // "w_180", "h_180". Parts without an underscore, like "pad", are dropped below, and unused ones,
  // like "m_fast", are collected but have no effect.
  const [family, op, ...rest] = query.split(/[/,]/);
  const params: Record<string, string> = {};
  for (const p of rest) {
    const i = p.indexOf('_');
    if (i > 0) params[p.slice(0, i)] = p.slice(i + 1);
  }
  // A missing side gives 0 and a malformed or oversized one NaN, so the two can be told apart:
  // "w_180" gives 180, "w_5000" gives NaN and rejects the whole query.
  const side = (v: string | undefined) => {
    if (v === undefined) return 0;
    if (!/^\d{1,4}$/.test(v)) return NaN;
    const n = Number(v);
    return n <= MAX_SIDE ? n : NaN;
  };
  const w = side(params.w);
  const h = side(params.h);
  if (Number.isNaN(w) || Number.isNaN(h)) return undefined;
  if (family === 'image' && op === 'resize') {
    // A resize needs at least one side, while a snapshot may omit both.
    if (!w && !h) return undefined;
    return { kind: 'resize', w, h };
  }
  if (family === 'video' && op === 'snapshot') {
    const t = params.t === undefined ? 0 : /^\d{1,9}$/.test(params.t) ? Number(params.t) : NaN;
    const f = params.f ?? 'jpg';
    if (Number.isNaN(t) || (f !== 'jpg' && f !== 'png')) return undefined;
    return { kind: 'snapshot', t, w, h, format: f };
  }
  return undefined;
}

/** Fits the picture inside W×H and pads it to exactly W×H (a missing side follows the aspect ratio). */
export async function resizePad(
  input: Buffer,
  w: number,
  h: number,
): Promise<{ data: Buffer; type: string }> {
  // sharp refuses pictures of more than 100 million pixels, so a small file that unpacks to a huge
  // picture does not exhaust memory. serve turns the error into ProcessFailed.
  const img = sharp(input, { limitInputPixels: 100_000_000 });
  const meta = await img.metadata();
  const keep = meta.format === 'png' || meta.format === 'webp' || meta.format === 'gif';
  // rotate without an angle applies the EXIF orientation, which would otherwise be lost because
  // sharp drops metadata on output. A 400×200 picture asked for at 180×180 is scaled to 180×90 and
  // gets 45 rows of padding above and below; with only w_180 it is 180×90 without padding.
  const resized = img.rotate().resize(w || undefined, h || undefined, {
    fit: w && h ? 'contain' : 'inside',
    background: keep ? { r: 255, g: 255, b: 255, alpha: 0 } : { r: 255, g: 255, b: 255, alpha: 1 },
  });
  // A GIF comes out as a still PNG, since sharp reads only its first frame by default.
  if (meta.format === 'png' || meta.format === 'gif')
    return { data: await resized.png().toBuffer(), type: 'image/png' };
  if (meta.format === 'webp') return { data: await resized.webp().toBuffer(), type: 'image/webp' };
  return { data: await resized.jpeg({ quality: 85 }).toBuffer(), type: 'image/jpeg' };
}

/**
 * Reports each kind of failure by resolving to undefined instead of rejecting, so snapshot can try
 * again or fall back to the generated frame.
 */
function ffmpegFrame(file: string, seconds: number): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    // -ss stands before -i so that ffmpeg seeks in the input instead of decoding everything up to
    // that time. The frame arrives as PNG on standard output, so no temporary file is needed.
    const p = spawn(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-ss',
        String(seconds),
        '-i',
        file,
        '-frames:v',
        '1',
        '-f',
        'image2pipe',
        '-vcodec',
        'png',
        '-',
      ],
      { stdio: ['ignore', 'pipe', 'ignore'] },
    );
    const chunks: Buffer[] = [];
    // A killed process closes with a null code, so a timeout ends as undefined like other
    // failures.
    const timer = setTimeout(() => p.kill('SIGKILL'), 15_000);
    p.stdout.on('data', (c: Buffer) => chunks.push(c));
    p.on('error', () => resolve(undefined));
    p.on('close', (code) => {
      clearTimeout(timer);
      const out = Buffer.concat(chunks);
      // ffmpeg can exit with 0 and yet write nothing, for example when the time lies past the end,
      // so the length is tested too.
      resolve(code === 0 && out.length > 0 ? out : undefined);
    });
  });
}

/** A stand-in frame when no decoder is at hand: a dark slate with a play mark. */
function generatedFrame(w: number, h: number): Buffer {
  // For 640×360 the radius is 60 and the centre 320,180, which puts the triangle at 300,150,
  // 300,210 and 350,180.
  const r = Math.min(w, h) / 6;
  const cx = w / 2;
  const cy = h / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f4858"/><stop offset="1" stop-color="#1fb36b"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="rgba(0,0,0,0.35)"/>
<polygon points="${cx - r / 3},${cy - r / 2} ${cx - r / 3},${cy + r / 2} ${cx + r / 2},${cy}" fill="#fff"/></svg>`;
  return Buffer.from(svg);
}

/** A frame of the video at t milliseconds, W×H (0 follows the video), JPEG or PNG. */
export async function snapshot(
  file: string,
  p: Extract<Process, { kind: 'snapshot' }>,
): Promise<{ data: Buffer; type: string }> {
  let frame: Buffer | undefined;
  if (hasFfmpeg()) {
    frame = await ffmpegFrame(file, p.t / 1000);
    // Asked past the end of a short clip: take its first frame instead.
    if (!frame && p.t > 0) frame = await ffmpegFrame(file, 0);
  }
  // A single missing side is worked out from 16:9, not from the video's own ratio: h_360 gives a
  // width of 640, w_320 a height of 180. With neither side the size is 640×360, which then matters
  // only for the generated frame.
  const w = p.w || (p.h ? Math.round((p.h * 16) / 9) : 640);
  const h = p.h || (p.w ? Math.round((p.w * 9) / 16) : 360);
  const base = frame ? sharp(frame) : sharp(generatedFrame(w, h));
  // A real frame keeps its own size when no side was asked for. Otherwise it is fitted into w×h
  // and the remainder filled with black.
  const sized = frame && !(p.w || p.h) ? base : base.resize(w, h, { fit: 'contain', background: '#000' });
  if (p.format === 'png') return { data: await sized.png().toBuffer(), type: 'image/png' };
  return { data: await sized.jpeg({ quality: 82 }).toBuffer(), type: 'image/jpeg' };
}
