/*
 * Checks that a shared PDF made of JPEG pictures gets those pictures as preview pages and that
 * other documents get none. Two tests take the whole route: upload a file to the bucket, publish a
 * resource pointing at it, and read previewPath from the detail. The last one hands bytes directly
 * to jpegPagesOf to cover an unusual PDF layout and the page limit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { jpegPagesOf } from '../src/content/previews';
import { pdfOfJpegs } from '../src/seed/media';
import { type TUser, okCall, publishShare, startWithTeachers } from './content-fixture';
import { type TestServer, call } from './helpers';

const jpeg = (colour: string) =>
  sharp({ create: { width: 60, height: 80, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();

/**
 * Uploads in two steps: the API issues a policy and signature for the zy directory, then a form
 * post carries them to the bucket host with the file. The returned address is what a resource
 * stores as its filePath.
 */
async function uploadTo(s: TestServer, u: TUser, name: string, data: Buffer, type: string) {
  const p = (await call(s, 'GET', 'Oss/GetOssSecret', { dir: 'zy' }, u.token)).body.info;
  const key = `${p.dir}/${name}`;
  const form = new FormData();
  const fields = {
    key,
    policy: p.policy,
    OSSAccessKeyId: p.accessid,
    success_action_status: '200',
    signature: p.signature,
  };
  // In OSS form uploads the file has to be the last part, so the key, policy and signature are
  // appended before it.
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([new Uint8Array(data)], { type }), name);
  const res = await fetch(p.host, { method: 'POST', body: form });
  assert.equal(res.status, 200);
  return `${p.host}/${key}`;
}

const docArgs = (fileName: string, filePath: string) => ({
  typeCode: 2,
  fileTypeCode: 0,
  imgPath: '',
  fileName,
  filePath,
});

describe('preview pages of shared documents', () => {
  let s: TestServer;
  let u: TUser;
  before(async () => {
    [s, [u]] = await startWithTeachers('钱老师');
  });
  after(() => s.close());

  it('a PDF of pictures gets its pages as preview pictures, served from the bucket', async () => {
    const pages = [await jpeg('#2a82e4'), await jpeg('#00baad')];
    const pdf = pdfOfJpegs(pages.map((data) => ({ data, w: 60, h: 80 })));
    const url = await uploadTo(s, u, '期中试卷_钱老师_1.pdf', pdf, 'application/pdf');
    const id = await publishShare(s, u, docArgs('期中试卷.pdf', url));
    const d = (await okCall(s, 'GET', 'Share/GetDetail', { shareId: id }, u)).info;
    // Page addresses are joined with a bar in page order, so two pages give two parts.
    const preview = String(d.previewPath).split('|');
    assert.equal(preview.length, 2);
    for (const [i, p] of preview.entries()) {
      const res = await fetch(p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      // Equal bytes prove that the picture was not encoded again. The two pages differ in colour,
      // so swapped pages would fail here as well.
      assert.ok(Buffer.from(await res.arrayBuffer()).equals(pages[i]!));
    }
    // An edit that keeps the file keeps its pages; another file makes its own.
    await okCall(
      s,
      'POST',
      'Share/PublishShare',
      {
        ...docArgs('期中试卷.pdf', url),
        shareId: id,
        typeCode: 2,
        title: '期中试卷（改）',
        stageCode: 20,
        gradeCode: 2031,
        subjectCode: 10,
        versionCode: 10,
      },
      u,
    );
    const kept = (await okCall(s, 'GET', 'Share/GetDetail', { shareId: id }, u)).info;
    assert.equal(kept.previewPath, d.previewPath);
  });

  it('a document that is not a PDF of pictures, or lies outside the bucket, has none', async () => {
    const text = await uploadTo(s, u, '说明.pdf', Buffer.from('%PDF-1.4 no pictures'), 'application/pdf');
    const docx = await uploadTo(s, u, '教案.docx', Buffer.from('PK'), 'application/octet-stream');
    // None of these stops the publishing; the resource is created and previewPath is just empty.
    // The third address was never uploaded to this server's bucket.
    for (const [name, url] of [
      ['说明.pdf', text],
      ['教案.docx', docx],
      ['外面.pdf', 'http://127.0.0.1:1/oss/zy/外面.pdf'],
    ] as const) {
      const id = await publishShare(s, u, docArgs(name, url));
      const d = (await okCall(s, 'GET', 'Share/GetDetail', { shareId: id }, u)).info;
      assert.equal(d.previewPath, '', name);
    }
  });

  it('reads the pictures of a PDF whose length is written elsewhere, and stops at the limit', async () => {
    const a = await jpeg('#ff8d1a');
    // The length is a reference to object 6, which this buffer does not contain, so the end of the
    // picture has to be found without it.
    const indirect = Buffer.concat([
      Buffer.from(
        '%PDF-1.4\n5 0 obj\n<< /Type /XObject /Subtype /Image /Filter /DCTDecode /Length 6 0 R >>\nstream\n',
      ),
      a,
      Buffer.from('\nendstream\nendobj\n'),
    ]);
    assert.equal(jpegPagesOf(indirect).length, 1);
    const many = pdfOfJpegs(Array.from({ length: 12 }, () => ({ data: a, w: 60, h: 80 })));
    // Twelve pages go in and ten come out, which pins the limit at ten.
    assert.equal(jpegPagesOf(many).length, 10);
  });
});
