// The object-storage bucket: form uploads under a signed policy, objects served back, picture processing.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MAX_OBJECT_BYTES, signPolicy } from '../accounts/oss';
import type { Ctx } from '../ctx';
import { parseProcess, resizePad, snapshot } from './media';

/**
 * Keyed by lower-case extension without the dot. The type found here is stored with the object at
 * upload and serve sends the stored one, so a changed entry only affects objects uploaded
 * afterwards.
 */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};
/** Types a browser may show inline; everything else is served as a download (no HTML or SVG from uploads). */
const INLINE = /^(image\/(jpeg|png|gif|webp)|video\/|audio\/|application\/pdf|text\/plain)/;

/**
 * Only the last extension of the key counts, and the type the client declares for the file is not
 * consulted: "a/Photo.JPG" gives ".JPG", then "jpg", then image/jpeg. A key without a known
 * extension becomes application/octet-stream, which serve sends as a download.
 */
const typeOf = (key: string): string =>
  TYPES[path.extname(key).slice(1).toLowerCase()] ?? 'application/octet-stream';

/** Object keys: folder segments and a name; no empty, dot or dot-dot segments, no control characters or backslashes. */
export function isSafeKey(key: string): boolean {
  // A key of exactly 500 UTF-16 units still passes.
  if (key.length === 0 || key.length > 500 || /[\u0000-\u001f\u007f\\]/.test(key)) return false;
  // A leading, trailing or doubled slash yields an empty segment and fails: "/a.jpg" splits into
  // "" and "a.jpg".
  return key.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

/**
 * The code and message go into the XML unescaped, so callers pass fixed texts and never request
 * data.
 */
function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .header('Content-Type', 'application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

/**
 * The parsed JSON is only cast to this shape, so both fields are optional and the conditions stay
 * unknown until checkPolicy looks at each one.
 */
interface PolicyDoc {
  expiration?: string;
  conditions?: unknown[];
}

/** Checks the policy's signature, expiry and conditions for this key; the allowed size range on success. */
function checkPolicy(
  ctx: Ctx,
  f: Record<string, string>,
): { error: [number, string, string] } | { min: number; max: number } {
  const { key, policy, OSSAccessKeyId: accessId, signature } = f;
  if (!key || !policy || !accessId || !signature)
    return { error: [400, 'InvalidArgument', 'missing form fields'] };
  if (accessId !== ctx.settings.ossAccessId)
    return { error: [403, 'InvalidAccessKeyId', 'unknown access key'] };
  // The signature covers the base64 text as received, not the JSON inside it, so it is compared
  // before the policy is decoded. Re-encoding the document first could change the bytes and break
  // a valid signature.
  const expected = Buffer.from(signPolicy(ctx.settings.ossAccessSecret, policy));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
    return { error: [403, 'SignatureDoesNotMatch', 'signature does not match'] };
  }
  let doc: PolicyDoc;
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDoc;
  } catch {
    return { error: [400, 'InvalidPolicyDocument', 'policy is not JSON'] };
  }
  const exp = Date.parse(doc.expiration ?? '');
  // A missing or unreadable expiration parses to NaN and is refused like a past one, so a policy
  // cannot be open-ended.
  if (!Number.isFinite(exp) || exp < Date.now()) return { error: [403, 'AccessDenied', 'policy expired'] };
  if (!isSafeKey(key)) return { error: [400, 'InvalidObjectName', 'bad object key'] };
  let min = 0;
  let max = MAX_OBJECT_BYTES;
  let prefixChecked = false;
  // Two kinds of condition, both in array form, have an effect here. Of several length ranges the
  // last one counts, while each starts-with on the key has to match.
  for (const c of doc.conditions ?? []) {
    if (!Array.isArray(c)) continue;
    if (c[0] === 'content-length-range') {
      // A missing or non-numeric bound becomes 0. For the upper bound that means only an empty
      // file fits; a bound above MAX_OBJECT_BYTES is lowered to it.
      min = Number(c[1]) || 0;
      max = Math.min(Number(c[2]) || 0, MAX_OBJECT_BYTES);
    } else if (c[0] === 'starts-with' && c[1] === '$key') {
      // With a granted prefix of "u7/", the key "u7/a.jpg" passes and "u8/a.jpg" is refused.
      if (typeof c[2] !== 'string' || !key.startsWith(c[2])) {
        return { error: [403, 'AccessDenied', 'key is outside the granted folder'] };
      }
      prefixChecked = true;
    }
  }
  // Every policy this service issues names a folder; one without is not ours.
  if (!prefixChecked) return { error: [403, 'AccessDenied', 'policy grants no folder'] };
  return { min, max };
}

/**
 * Passes chunks through while counting bytes, and fails on the chunk that takes the total over
 * max, so pipeline tears the streams down without writing the rest. With max 10, chunks of 6 and 4
 * pass; of 6 and 5, the second fails. upload recognises the error by its message.
 */
function sizeLimit(max: number) {
  let n = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, cb) {
      n += chunk.length;
      if (n > max) cb(new Error('EntityTooLarge'));
      else cb(null, chunk);
    },
  });
}

/**
 * Takes the form parts in the order they arrive, authorises the file with the fields seen so far,
 * streams it to a temporary file and then publishes it under its final name. Fields that follow
 * the file are still collected.
 */
async function upload(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return ossError(reply, 400, 'InvalidArgument', 'multipart form expected');
  const fields: Record<string, string> = {};
  let stored: { key: string; size: number } | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value ?? '');
        continue;
      }
      // An unwanted file still has to be drained, because the parser does not move on to the next
      // part until the current stream is consumed.
      if (part.fieldname !== 'file' || stored) {
        part.file.resume();
        continue;
      }
      // The key, policy, access id and signature must precede the file in the form; a field that
      // comes later is not yet in fields and the check reports it as missing.
      const check = checkPolicy(ctx, fields);
      if ('error' in check) {
        part.file.resume();
        return ossError(reply, ...check.error);
      }
      const key = fields.key!;
      // The name on disk is a hash of the key, so folders in keys create no directories. The same
      // key gives the same name, which is why the upsert below leaves the file column alone.
      const file = crypto.createHash('sha256').update(key).digest('hex');
      // The process id and random part keep simultaneous uploads of one key from writing into the
      // same file. It lies in the objects directory so that the rename stays within one file
      // system.
      const tmp = path.join(
        ctx.objectsDir,
        `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.part`,
      );
      try {
        await pipeline(part.file, sizeLimit(check.max), fs.createWriteStream(tmp));
        const size = fs.statSync(tmp).size;
        // The parser marks a file it cut at its own limit as truncated instead of throwing, so the
        // flag is tested here as well as the size.
        if (part.file.truncated || size > check.max) throw new Error('EntityTooLarge');
        if (size < check.min) throw new Error('EntityTooSmall');
        // The rename swaps the finished file in at one stroke, and the row follows it, so a new
        // key cannot be looked up before its file exists.
        fs.renameSync(tmp, path.join(ctx.objectsDir, file));
        ctx.db
          .prepare(
            `INSERT INTO objects (key, content_type, size, file, created_at) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, created_at = excluded.created_at`,
          )
          .run(key, typeOf(key), size, file, Date.now());
        stored = { key, size };
      } catch (e) {
        // With force this is harmless when the temporary file was never created or has already
        // been renamed.
        fs.rmSync(tmp, { force: true });
        const m = e instanceof Error ? e.message : '';
        if (m === 'EntityTooLarge')
          return ossError(reply, 400, 'EntityTooLarge', 'object is larger than the policy allows');
        if (m === 'EntityTooSmall')
          return ossError(reply, 400, 'EntityTooSmall', 'object is smaller than the policy allows');
        // Other failures, such as a broken connection or a database error, go to the outer catch
        // and are answered as MalformedPOSTRequest.
        throw e;
      }
    }
  } catch {
    return ossError(reply, 400, 'MalformedPOSTRequest', 'the form could not be read');
  }
  if (!stored) return ossError(reply, 400, 'InvalidArgument', 'no file in the form');
  // Read after the loop, so this field may also stand behind the file. An absent or different
  // value ends in the 204 below.
  const status = fields.success_action_status;
  if (status === '200') return reply.code(200).send('');
  if (status === '201') {
    return reply
      .code(201)
      .header('Content-Type', 'application/xml')
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>xyf</Bucket><Key>${stored.key.replace(/[<>&]/g, '')}</Key></PostResponse>`,
      );
  }
  return reply.code(204).send();
}

async function serve(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const key = (req.params as { '*': string })['*'];
  const row = isSafeKey(key)
    ? (ctx.db.prepare('SELECT content_type, size, file FROM objects WHERE key = ?').get(key) as
        { content_type: string; size: number; file: string } | undefined)
    : undefined;
  if (!row) return ossError(reply, 404, 'NoSuchKey', 'the object does not exist');
  const file = path.join(ctx.objectsDir, row.file);
  // A row can outlive its file, and a missing file is answered like an unknown key.
  if (!fs.existsSync(file)) return ossError(reply, 404, 'NoSuchKey', 'the object does not exist');
  // With nosniff the browser keeps to the stored content type, which the inline-or-download choice
  // below relies on.
  reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=86400');

  const processSpec = (req.query as Record<string, string | undefined>)['x-oss-process'];
  // An empty x-oss-process still counts as a processing request; parseProcess rejects it and the
  // answer is 400, not the plain object.
  if (processSpec !== undefined) {
    const p = parseProcess(processSpec);
    if (!p) return ossError(reply, 400, 'InvalidArgument', 'unsupported x-oss-process');
    try {
      if (p.kind === 'resize') {
        if (!row.content_type.startsWith('image/'))
          return ossError(reply, 400, 'ImageNotSupported', 'not a picture');
        const out = await resizePad(fs.readFileSync(file), p.w, p.h);
        return reply.header('Content-Type', out.type).send(out.data);
      }
      if (!row.content_type.startsWith('video/'))
        return ossError(reply, 400, 'VideoNotSupported', 'not a video');
      const out = await snapshot(file, p);
      return reply.header('Content-Type', out.type).send(out.data);
    } catch {
      return ossError(reply, 400, 'ProcessFailed', 'the object could not be processed');
    }
  }

  reply.header('Content-Type', row.content_type).header('Accept-Ranges', 'bytes');
  // For example, a .docx, .zip or .heic object is sent as a download.
  if (!INLINE.test(row.content_type)) reply.header('Content-Disposition', 'attachment');
  // Only a single byte range is understood. A list such as "bytes=0-1,5-6", another unit or a bare
  // "bytes=-" falls through to the full object with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    // For an object of 1000 bytes, "bytes=900-" gives 900 to 999, and the suffix form "bytes=-200"
    // also counts from the end, giving 800 to 999. "bytes=0-5000" is cut to 0 to 999, and a suffix
    // longer than the object starts at 0.
    let start = range[1] ? Number(range[1]) : row.size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : row.size - 1;
    start = Math.max(0, start);
    end = Math.min(end, row.size - 1);
    // Reached when the start lies past the last byte, as "bytes=1000-" does for 1000 bytes, and
    // for ranges on an empty object, whose last index is -1.
    if (start > end) return reply.code(416).header('Content-Range', `bytes */${row.size}`).send();
    // Both ends are inclusive, here and in createReadStream, hence the + 1 in the length.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${row.size}`)
      .header('Content-Length', end - start + 1)
      .send(fs.createReadStream(file, { start, end }));
  }
  return reply.header('Content-Length', row.size).send(fs.createReadStream(file));
}

export async function mountBucket(app: FastifyInstance, ctx: Ctx): Promise<void> {
  // Awaited so that isMultipart and parts exist on requests before the routes are used. The extra
  // byte in fileSize lets sizeLimit see that an object is over the maximum before the parser cuts
  // the stream.
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_OBJECT_BYTES + 1, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });
  app.post('/oss', (req, reply) => upload(ctx, req, reply));
  // Fastify by default treats a path with a trailing slash as a separate route.
  app.post('/oss/', (req, reply) => upload(ctx, req, reply));
  app.get('/oss/*', (req, reply) => serve(ctx, req, reply));
}
