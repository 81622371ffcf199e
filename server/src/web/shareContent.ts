import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../ctx';

/** Share pages of content: /presentation, /teacherCircle, /question, /topic, /resource. */
export function mountContentPages(_app: FastifyInstance, _ctx: Ctx): void {}
