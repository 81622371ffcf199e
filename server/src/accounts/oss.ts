// Upload policies for the object storage: a per-user folder under one of the app's prefixes.
import crypto from 'node:crypto';

import type { Settings } from '../config';
import { oneOf, str } from '../lib/args';
import { ok } from '../lib/envelope';
import type { RouteDef } from '../lib/router';

const MB = 1024 * 1024;
/** Largest object per prefix: pictures are small, videos and documents are not. */
export const OSS_PREFIXES: Record<string, number> = {
  tx: 5 * MB,
  jksp: 1024 * MB,
  jsq: 500 * MB,
  zy: 500 * MB,
  ry: 20 * MB,
  ts: 20 * MB,
};
export const MAX_OBJECT_BYTES = Math.max(...Object.values(OSS_PREFIXES));
const POLICY_TTL_MS = 10 * 60 * 1000;

export const signPolicy = (secret: string, policy: string) =>
  crypto.createHmac('sha1', secret).update(policy).digest('base64');

export function issuePolicy(settings: Settings, prefix: string, userId: number, now = Date.now()) {
  const dir = `${prefix}/${userId}`;
  const doc = {
    expiration: new Date(now + POLICY_TTL_MS).toISOString(),
    conditions: [
      ['content-length-range', 0, OSS_PREFIXES[prefix]],
      ['starts-with', '$key', `${dir}/`],
    ],
  };
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64');
  return {
    host: settings.bucketBase,
    dir,
    policy,
    accessid: settings.ossAccessId,
    signature: signPolicy(settings.ossAccessSecret, policy),
    expire: Math.floor((now + POLICY_TTL_MS) / 1000),
  };
}

export const ossRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'Oss/GetOssSecret',
    auth: 'required',
    handler: ({ args, userId }, ctx) => {
      const prefix = oneOf(str(args, 'dir', 20), Object.keys(OSS_PREFIXES), 'dir');
      return ok(issuePolicy(ctx.settings, prefix, userId!), '获取成功');
    },
  },
];
