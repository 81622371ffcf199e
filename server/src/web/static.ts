// The static file host: the version document and the app logo.
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import type { Ctx } from '../ctx';

/** "1.2.3" → 1002003: major, "0", minor in two digits, "0", patch in two digits. */
export function versionCode(name: string): number {
  // Missing parts count as 0, and so does text that is no number: "2.10" becomes 2010000 and
  // "1.2.x" becomes 1002000.
  const [a = '0', b = '0', c = '0'] = name.trim().split('.');
  const two = (s: string) => (s.length < 2 ? s.padStart(2, '0') : s);
  const n = Number(`${Number(a) || 0}0${two(String(Number(b) || 0))}0${two(String(Number(c) || 0))}`);
  // A result too long to be exact, or one that is not a number, falls back to 0.
  return Number.isSafeInteger(n) ? n : 0;
}

const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="56" fill="#1fb36b"/>
<path d="M48 76c28-10 56-8 80 8v112c-24-16-52-18-80-8z" fill="#fff"/>
<path d="M208 76c-28-10-56-8-80 8v112c24-16 52-18 80-8z" fill="#e8f6ef"/>
<circle cx="128" cy="52" r="16" fill="#ffd166"/></svg>`;

let logo: Promise<Buffer> | undefined;
/**
 * Keeps the promise, not the finished buffer, so requests arriving during the first rendering wait
 * for that one instead of starting their own.
 */
const logoPng = () => (logo ??= sharp(Buffer.from(LOGO_SVG)).png().toBuffer());

export function mountStaticFiles(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/version.json', (_req, reply) => {
    const s = ctx.settings;
    // Both codes go through the same function, so they can be compared as plain numbers.
    const entry = (name: string, min: string) => ({
      versionName: name,
      versionCode: versionCode(name),
      minVersionCode: versionCode(min),
    });
    // With no-cache a stored copy must be revalidated before use, whereas the logo below may be
    // reused for a day.
    return reply.header('Cache-Control', 'no-cache').send({
      android: entry(s.versionAndroid, s.minVersionAndroid),
      ios: entry(s.versionIos, s.minVersionIos),
    });
  });
  app.get('/app/assets/logo.png', async (_req, reply) =>
    reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await logoPng()),
  );
}
