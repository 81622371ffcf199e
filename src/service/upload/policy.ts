import type { Reply } from '../types';
import { getOssSecret } from './ossClient';
import type { OssPolicy } from './types';

export const POLICY_ERROR_MESSAGE = '获取OSS Key错误';

export type PolicyResult = { ok: true; policy: OssPolicy } | { ok: false; reply: Reply };

const text = (v: unknown) => (typeof v === 'string' && v.length > 0 ? v : undefined);

/** Asks the service for an upload policy for the folder; a reply without a usable policy is a failure. */
export async function requestPolicy(dir: string): Promise<PolicyResult> {
  let reply: Reply<Partial<OssPolicy>>;
  try {
    reply = (await getOssSecret(dir)) as Reply<Partial<OssPolicy>>;
  } catch {
    return { ok: false, reply: { resultCode: -1, resultMessage: POLICY_ERROR_MESSAGE } };
  }
  if (!reply || reply.resultCode !== 1) {
    return { ok: false, reply: reply ?? { resultCode: -1, resultMessage: POLICY_ERROR_MESSAGE } };
  }
  const i = reply.info ?? {};
  const host = text(i.host);
  const gotDir = text(i.dir);
  const policy = text(i.policy);
  const accessid = text(i.accessid);
  const signature = text(i.signature);
  if (!host || !gotDir || !policy || !accessid || !signature) {
    return { ok: false, reply: { resultCode: -1, resultMessage: POLICY_ERROR_MESSAGE } };
  }
  return {
    ok: true,
    policy: { host: host.replace(/\/+$/, ''), dir: gotDir.replace(/\/+$/, ''), policy, accessid, signature },
  };
}

/** The form fields before the file, in the order the storage expects them. */
export function formFields(p: OssPolicy, key: string): Record<string, string> {
  return {
    key,
    policy: p.policy,
    OSSAccessKeyId: p.accessid,
    success_action_status: '200',
    signature: p.signature,
  };
}
