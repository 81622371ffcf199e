/*
 * Exercises the test server over real HTTP: signed form uploads into the bucket, processed reads,
 * the static host and the mobile web pages, plus two pure parsers checked directly. An upload test
 * first asks the API for a policy with the user's token, posts the form to the host named in that
 * policy, then reads the object back from the same host. Tests inside a describe block share one
 * server and one user, so stored objects and changed settings carry over to later tests. The
 * upload-refusal test relies on this, because it counts what the test before it stored.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { issuePolicy, signPolicy } from '../src/accounts/oss';
import { hasFfmpeg, parseProcess } from '../src/web/media';
import { versionCode } from '../src/web/static';
import { type TestUser, makeUser } from './accountHelpers';
import { type TestServer, call, startTestServer } from './helpers';

/**
 * What the API returns for a granted folder. `policy` is base64-encoded JSON, and `signature` is
 * computed over that encoded string, so changing either one alone must break the pair.
 */
interface Policy {
  host: string;
  dir: string;
  policy: string;
  accessid: string;
  signature: string;
}

/** The upload form of the app, fields in its order. */
async function upload(
  p: Policy,
  key: string,
  data: Buffer,
  type = 'image/png',
  over: Record<string, string> = {},
) {
  const form = new FormData();
  // `over` is spread last, so a case can replace one field while the rest stay valid. A replaced
  // field keeps its original position in the form, because overwriting an object key does not move
  // it.
  const fields = {
    key,
    policy: p.policy,
    OSSAccessKeyId: p.accessid,
    success_action_status: '200',
    signature: p.signature,
    ...over,
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The file part is appended after every other field, since an OSS form post expects it to be
  // last. The file name is only the last segment of the key; the full path travels in the `key`
  // field.
  form.append('file', new Blob([new Uint8Array(data)], { type }), path.basename(key));
  const res = await fetch(p.host, { method: 'POST', body: form });
  return { status: res.status, text: await res.text() };
}

const png = (w: number, h: number) =>
  sharp({ create: { width: w, height: h, channels: 3, background: '#3a7' } })
    .png()
    .toBuffer();

/**
 * Decodes the body instead of relying on headers, so the dimensions and format are those of the
 * actual image. It fails on any status but 200, so error answers have to be checked with a plain
 * fetch.
 */
async function size(url: string) {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
  return { type: res.headers.get('content-type'), w: meta.width, h: meta.height, format: meta.format };
}

describe('upload policy, bucket and static host', () => {
  let s: TestServer;
  let u: TestUser;
  before(async () => {
    s = await startTestServer();
    u = await makeUser(s, '吴老师');
  });
  after(() => s.close());

  const policy = async (dir: string): Promise<Policy> => {
    const r = await call(s, 'GET', 'Oss/GetOssSecret', { dir }, u.token);
    // A refusal arrives as a resultCode other than 1 in the body, so the server's message is
    // passed on as the failure text.
    assert.equal(r.body.resultCode, 1, r.body.resultMessage);
    return r.body.info;
  };

  it('issues a signed policy for a per-user folder of an allowed prefix only', async () => {
    const p = await policy('tx');
    assert.equal(p.dir, `tx/${u.userId}`);
    assert.equal(p.host, s.urls.bucket);
    const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString());
    assert.ok(Date.parse(doc.expiration) > Date.now());
    // Conditions are checked by position: the folder rule must stay second in the issued policy.
    // The trailing slash matters, because without it a grant for user 1 would also match keys of
    // user 12.
    assert.deepEqual(doc.conditions[1], ['starts-with', '$key', `tx/${u.userId}/`]);
    assert.equal(p.signature, signPolicy(s.ctx.settings.ossAccessSecret, p.policy));
    // A signed-in user asking for a bad prefix gets resultCode 0 in the body, whereas the request
    // without a token below is turned away with HTTP status 401.
    for (const dir of ['xx', '../tx', '']) {
      assert.equal((await call(s, 'GET', 'Oss/GetOssSecret', { dir }, u.token)).body.resultCode, 0, dir);
    }
    assert.equal((await call(s, 'GET', 'Oss/GetOssSecret', { dir: 'tx' })).status, 401);
  });

  it('stores an upload and serves it back, resized and padded on request', async () => {
    const p = await policy('jsq');
    const key = `${p.dir}/65f0c0ffee0000000000abcd.png`;
    const r = await upload(p, key, await png(400, 200));
    assert.equal(r.status, 200, r.text);
    const res = await fetch(`${p.host}/${key}`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // The source is 400x200, so fitting it into 180x180 would give only 180x90. Getting exactly
    // 180x180 shows that the rest was padded.
    const small = await size(`${p.host}/${key}?x-oss-process=image/resize,pad,w_180,h_180`);
    assert.deepEqual([small.w, small.h], [180, 180]);
    const wide = await size(`${p.host}/${key}?x-oss-process=image/resize,pad,w_750,h_300`);
    assert.deepEqual([wide.w, wide.h], [750, 300]);
    assert.equal((await fetch(`${p.host}/${key}?x-oss-process=image/resize,pad,w_99999,h_1`)).status, 400);
    assert.equal((await fetch(`${p.host}/${p.dir}/missing.png`)).status, 404);

    // Document names keep their Chinese text and dots.
    const doc = `${p.dir}/教案.final_吴老师_1700000000000.docx`;
    assert.equal((await upload(p, doc, Buffer.from('PK fake docx'), 'application/octet-stream')).status, 200);
    // encodeURI escapes the Chinese text but leaves the slashes, so the path still has the same
    // segments as the key.
    const d = await fetch(`${p.host}/${encodeURI(doc)}`);
    assert.equal(d.status, 200);
    assert.equal(d.headers.get('content-disposition'), 'attachment');
    assert.equal(await d.text(), 'PK fake docx');
  });

  it('refuses tampered, expired, foreign-prefix and oversized uploads', async () => {
    const p = await policy('tx');
    const pic = await png(10, 10);
    const secret = s.ctx.settings.ossAccessSecret;
    // Ended one second ago. It is used twice: with the signature of the valid policy, where the
    // mismatch must be reported, and correctly signed, where only the expiry is left to refuse it.
    const expiredDoc = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() - 1000).toISOString(),
        conditions: [['starts-with', '$key', `${p.dir}/`]],
      }),
    ).toString('base64');
    // Properly issued and signed, but for another prefix and another user id, so the folder
    // condition is the only thing that can reject it.
    const other = issuePolicy(s.ctx.settings, 'ry', u.userId + 1);
    // Allows at most 50 bytes. Even a 10x10 PNG exceeds that: signature, header chunk, and empty
    // data and end chunks already take 8 + 25 + 12 + 12 = 57 bytes.
    const tiny = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + 60_000).toISOString(),
        conditions: [
          ['content-length-range', 0, 50],
          ['starts-with', '$key', `${p.dir}/`],
        ],
      }),
    ).toString('base64');
    // Each row holds the name, policy, key, form overrides, expected status and expected reason.
    // Matching the reason as well as the status matters, since several different refusals share
    // 403.
    const cases: [string, Policy, string, Record<string, string>, number, RegExp][] = [
      [
        'tampered signature',
        p,
        `${p.dir}/a.png`,
        { signature: `${p.signature.slice(0, -2)}AA` },
        403,
        /SignatureDoesNotMatch/,
      ],
      [
        'policy edited without re-signing',
        p,
        `${p.dir}/a.png`,
        { policy: expiredDoc },
        403,
        /SignatureDoesNotMatch/,
      ],
      [
        'expired policy',
        { ...p, policy: expiredDoc, signature: signPolicy(secret, expiredDoc) },
        `${p.dir}/a.png`,
        {},
        403,
        /policy expired/,
      ],
      ['key outside the folder', p, `tx/${u.userId + 1}/a.png`, {}, 403, /outside the granted folder/],
      ["another user's folder policy", other, `${p.dir}/a.png`, {}, 403, /outside the granted folder/],
      ['climbing out', p, `${p.dir}/../../etc/passwd`, {}, 400, /InvalidObjectName/],
      ['unknown access id', p, `${p.dir}/a.png`, { OSSAccessKeyId: 'someone' }, 403, /InvalidAccessKeyId/],
      [
        'too large',
        { ...p, policy: tiny, signature: signPolicy(secret, tiny) },
        `${p.dir}/big.png`,
        {},
        400,
        /EntityTooLarge/,
      ],
    ];
    for (const [name, pol, key, over, status, reason] of cases) {
      const r = await upload(pol, key, pic, 'image/png', over);
      assert.equal(r.status, status, `${name}: ${r.text}`);
      assert.match(r.text, reason, name);
    }
    // The two rows are the PNG and the .docx of the preceding test. Running this test alone, or
    // adding another upload before it, changes the count.
    const stored = s.ctx.db.prepare('SELECT count(*) AS n FROM objects').get() as { n: number };
    assert.equal(stored.n, 2, 'only the earlier test stored anything');
  });

  it('answers a video frame of the asked size', async () => {
    const p = await policy('jksp');
    // Without ffmpeg the stored bytes are no video at all, yet the expectations below stay the
    // same: the server must still answer with a JPEG of the requested size.
    let video = Buffer.from('not really a video');
    if (hasFfmpeg()) {
      const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-v-')), 'v.mp4');
      spawnSync('ffmpeg', [
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        'testsrc=size=320x240:rate=10',
        '-t',
        '2',
        '-pix_fmt',
        'yuv420p',
        out,
      ]);
      // Read into memory before the temporary folder is removed, because the upload happens after
      // that.
      video = fs.readFileSync(out);
      fs.rmSync(path.dirname(out), { recursive: true, force: true });
    }
    const key = `${p.dir}/65f0c0ffee0000000000beef.mp4`;
    assert.equal((await upload(p, key, video, 'video/mp4')).status, 200);
    // The generated clip is 320x240 (4:3) and the request is for 640x360 (16:9), so the frame has
    // to be brought to a different shape, not merely enlarged.
    const frame = await size(`${p.host}/${key}?x-oss-process=video/snapshot,t_1000,f_jpg,w_640,h_360,m_fast`);
    assert.deepEqual([frame.type, frame.format, frame.w, frame.h], ['image/jpeg', 'jpeg', 640, 360]);
    // Range ends are inclusive, so 0-9 means ten bytes. The placeholder text is 18 bytes long, so
    // this holds without ffmpeg too.
    const ranged = await fetch(`${p.host}/${key}`, { headers: { Range: 'bytes=0-9' } });
    assert.equal(ranged.status, 206);
    assert.equal((await ranged.arrayBuffer()).byteLength, 10);
  });

  it('serves the version document and the logo', async () => {
    // Changed on the running server, so the version document has to reflect settings as they are
    // at request time.
    s.ctx.settings.versionAndroid = '1.2.3';
    s.ctx.settings.minVersionIos = '1.1.0';
    const v = await (await fetch(`${s.urls.static}/app/version.json`)).json();
    assert.deepEqual(Object.keys(v).sort(), ['android', 'ios']);
    // 1.2.3 becomes 1 * 1000000 + 2 * 1000 + 3 = 1002003. The Android minimum was not set here and
    // comes out as 1000000, the integer for 1.0.0.
    assert.deepEqual([v.android.versionCode, v.android.minVersionCode], [1002003, 1000000]);
    // The iOS minimum, 1001000, is above its current version, 1000000; the two values are
    // published independently, with no adjustment between them.
    assert.deepEqual([v.ios.versionCode, v.ios.minVersionCode], [1000000, 1001000]);
    const logo = await size(`${s.urls.static}/app/assets/logo.png`);
    assert.equal(logo.format, 'png');
  });
});

describe('version integers and processing queries', () => {
  it('turns version names into the integers the app compares', () => {
    // Minor and patch each take three decimal digits, so 1.12.30 gives 1012030 and sorts above
    // 1.2.3, which a plain text comparison would get wrong.
    const cases: [string, number][] = [
      ['1.0.0', 1000000],
      ['1.2.3', 1002003],
      ['1.12.30', 1012030],
      ['2.0.10', 2000010],
      ['12.3.4', 12003004],
    ];
    for (const [name, code] of cases) assert.equal(versionCode(name), code, name);
  });

  it('reads only the processing queries it can answer', () => {
    // A missing height is reported as 0, and options such as `pad` and `m_fast` do not appear in
    // the result. No width at all, a negative or too large one, an unsupported format or an
    // unknown operation gives undefined.
    const cases: [string, unknown][] = [
      ['image/resize,pad,w_180,h_180', { kind: 'resize', w: 180, h: 180 }],
      ['image/resize,w_750', { kind: 'resize', w: 750, h: 0 }],
      [
        'video/snapshot,t_1000,f_jpg,w_640,h_360,m_fast',
        { kind: 'snapshot', t: 1000, w: 640, h: 360, format: 'jpg' },
      ],
      ['image/resize,pad', undefined],
      ['image/resize,w_-1,h_10', undefined],
      ['image/resize,w_5000,h_10', undefined],
      ['video/snapshot,t_1000,f_gif', undefined],
      ['image/rotate,90', undefined],
    ];
    for (const [query, want] of cases) assert.deepEqual(parseProcess(query), want, query);
  });
});

describe('mobile web site', () => {
  let s: TestServer;
  let u: TestUser;
  before(async () => {
    s = await startTestServer();
    // The angle brackets are there for the escaping test below, which needs a name that would be
    // read as markup if inserted raw.
    u = await makeUser(s, '郑<老师>');
  });
  after(() => s.close());

  const page = async (p: string) => {
    const res = await fetch(s.urls.web + p);
    return {
      status: res.status,
      html: await res.text(),
      csp: res.headers.get('content-security-policy') ?? '',
    };
  };

  it('serves the legal pages with and without their own header', async () => {
    for (const [p, title] of [
      ['/agreement', '用户协议'],
      ['/privacyPolicy', '隐私政策'],
      ['/boutique', '申请发布精品资源'],
    ] as const) {
      const full = await page(p);
      assert.equal(full.status, 200, p);
      assert.match(full.html, new RegExp(`<header>${title}</header>`));
      const bare = await page(`${p}?nohead=1`);
      assert.doesNotMatch(bare.html, /<header>/);
      assert.match(bare.csp, /default-src 'none'/);
    }
  });

  it("renders a user's page with escaped text, and a not-found page", async () => {
    const r = await page(`/user?userId=${u.userId}`);
    assert.equal(r.status, 200);
    assert.match(r.html, /郑&lt;老师&gt;的主页/);
    // Checked in addition to the escaped title, because the name could also appear unescaped
    // elsewhere on the page.
    assert.doesNotMatch(r.html, /郑<老师>/);
    // A well-formed id without a user and an id that is not a number must both end in the same
    // 404.
    assert.equal((await page('/user?userId=99999')).status, 404);
    assert.equal((await page('/user?userId=abc')).status, 404);
  });
});
