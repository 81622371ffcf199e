import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../ctx';

/** Mobile web site: legal pages, the boutique page and the share pages. */
export function mountSite(_app: FastifyInstance, _ctx: Ctx): void {}

/** Static host (/app/...) and the object-storage bucket (/oss/...). */
export function mountStatic(_app: FastifyInstance, _ctx: Ctx): void {}
