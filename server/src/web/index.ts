import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../ctx';
import { mountBucket } from './bucket';
import { mountContentPages } from './shareContent';
import { mountSitePages } from './site';
import { mountStaticFiles } from './static';

/** Mobile web site: legal pages, the boutique page and the share pages. */
export function mountSite(app: FastifyInstance, ctx: Ctx): void {
  mountSitePages(app, ctx);
  mountContentPages(app, ctx);
}

/** Static host (/app/...) and the object-storage bucket (/oss/...). */
export async function mountStatic(app: FastifyInstance, ctx: Ctx): Promise<void> {
  mountStaticFiles(app, ctx);
  await mountBucket(app, ctx);
}
