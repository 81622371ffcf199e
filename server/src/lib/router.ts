import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { recordingQueries } from '../content/sql';
import type { Ctx } from '../ctx';
import { type Args, argsOf } from './args';
import type { Envelope } from './envelope';
import { ReplyError, unauthorized } from './errors';

export type Method = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';

export interface HandlerInput {
  args: Args;
  /** Signed-in user id; always set when the route has auth 'required'. */
  userId?: number;
  req: FastifyRequest;
}

export interface RouteDef {
  method: Method;
  /** Path under /api/v1/, e.g. "Account/Login". */
  path: string;
  /** 'required': 401 without a valid token; 'optional': userId when a valid token is sent. */
  auth: 'required' | 'optional' | 'none';
  /** A list or detail read whose reply depends only on the database, the parameters and the viewer. */
  cache?: boolean;
  handler: (input: HandlerInput, ctx: Ctx) => Envelope | Promise<Envelope>;
}

export function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (!h || !h.startsWith('Bearer ')) return undefined;
  const t = h.slice(7).trim();
  return t || undefined;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Parameters from the query (GET, DELETE) or the JSON body (others); a body must be one JSON object. */
function requestArgs(method: Method, req: FastifyRequest): Args {
  const raw = method === 'GET' || method === 'DELETE' ? req.query : req.body;
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new ReplyError('请求内容须为JSON对象', 0, 400);
  return raw as Args;
}

/** Registers API routes: parameters from the query (GET, DELETE) or the JSON body (others). */
export function mountRoutes(app: FastifyInstance, ctx: Ctx, routes: RouteDef[], prefix = '/api/v1/'): void {
  for (const r of routes) {
    app.route({
      method: r.method,
      url: prefix + r.path,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        try {
          const args = argsOf(
            requestArgs(r.method, req),
            r.method === 'GET' || r.method === 'DELETE' ? 'query' : 'body',
          );
          let userId: number | undefined;
          if (r.auth !== 'none') {
            const token = bearer(req);
            const claims = token ? await ctx.tokens.verify(token) : undefined;
            // A token names its account by id, creation stamp and version: a deleted account, a password
            // reset or a phone change ends every token issued before.
            userId = claims && ctx.tokenHolder(claims);
            if (r.auth === 'required' && userId === undefined) throw unauthorized();
          }
          const cache = r.cache && !recordingQueries() ? ctx.readCache : undefined;
          if (!cache) return await r.handler({ args, userId, req }, ctx);
          // The query as sent and the viewer name the reply; the database state says whether it still holds.
          const key = `${r.path}?${req.url.split('?')[1] ?? ''}|${userId ?? 0}`;
          const state = cache.state();
          const kept = cache.get(key, state);
          if (kept !== undefined) return reply.type(JSON_TYPE).send(kept);
          const env = await r.handler({ args, userId, req }, ctx);
          if (env.resultCode !== 1) return env;
          const json = JSON.stringify(env);
          cache.set(key, state, json);
          return reply.type(JSON_TYPE).send(json);
        } catch (e) {
          if (e instanceof ReplyError) {
            if (e.httpStatus !== 200) {
              return reply.code(e.httpStatus).send({ resultCode: 0, resultMessage: e.message });
            }
            return { resultCode: e.resultCode, resultMessage: e.message };
          }
          // The server log gets the cause; the reply never does.
          process.stderr.write(
            `${r.method} ${r.path} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`,
          );
          return reply.code(500).send({ resultCode: 0, resultMessage: '服务器开小差了，请稍后再试' });
        }
      },
    });
  }
}
