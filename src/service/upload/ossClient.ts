import { OssApi } from '@/service/api';

import type { Reply } from '../types';

/** The policy request, in one place so tests can stand in for it. */
export function getOssSecret(dir: string): Promise<Reply<unknown>> {
  return OssApi.getOssSecret({ dir }) as Promise<Reply<unknown>>;
}
