/*
 * Builds three Fastify servers (API, site and static files) around one shared Ctx and, when asked,
 * makes them listen. buildServers works in a fixed order: settings, database, secrets, context,
 * optional demo seed, then the servers, because each step uses what the earlier ones made.
 * startServers calls it, opens the ports one after another and writes the resulting base URLs into
 * the same settings object that ctx carries. The caller owns the result and ends it with close,
 * which also closes the database.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { CaptchaService } from './accounts/captcha';
import { SmsService } from './accounts/sms';
import { type Settings, loadSettings } from './config';
import type { Ctx } from './ctx';
import { openDb } from './db';
import { TokenService } from './lib/auth';
import { ReadCache } from './lib/readCache';
import { mountRoutes } from './lib/router';
import { allRoutes } from './routes';
import { seedIfEmpty } from './seed';
import { mountSite, mountStatic } from './web';

export interface Servers {
  ctx: Ctx;
  api: FastifyInstance;
  web: FastifyInstance;
  stat: FastifyInstance;
  close(): Promise<void>;
}

/** A secret from the settings, or one generated once into the data folder. */
function secret(settings: Settings, given: string, file: string): string {
  if (given) return given;
  // An in-memory run leaves no secret behind, so each call makes a new one of 32 random bytes (64
  // hex characters).
  if (settings.dataDir === ':memory:') return crypto.randomBytes(32).toString('hex');
  const p = path.join(settings.dataDir, file);
  // Reusing the stored file keeps earlier signatures valid across restarts; trim drops a line
  // break left by hand editing.
  if (fs.existsSync(p)) return fs.readFileSync(p, 'utf8').trim();
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const s = crypto.randomBytes(32).toString('hex');
  fs.writeFileSync(p, s, { mode: 0o600 });
  return s;
}

function fastify(settings: Settings): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Only JSON bodies are read: a body of any other type (text/plain included) is refused with 415, never
  // taken for an empty one. The app sends Content-Type application/json on every request, also on a POST
  // without data.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // JSON.parse would throw on an empty string, so a POST without data is given an empty object
    // here instead of ending as a 400.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // The statusCode on the error is what lets the error handler below answer 400; without it
      // the reply would become a 500.
      done(Object.assign(new Error('请求格式错误'), { statusCode: 400 }), undefined);
    }
  });
  // Failures outside a handler (bad JSON, body too large) still answer the envelope, never a stack trace.
  app.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    // Only 4xx codes pass through: 415 stays 415, while 503 or an error with no code becomes 500
    // with the general message.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const message =
      status === 413
        ? '请求内容过大'
        : status === 415
          ? '请求内容须为JSON格式'
          : status === 500
            ? '服务器开小差了，请稍后再试'
            : '请求格式错误';
    return reply.code(status).send({ resultCode: 0, resultMessage: message });
  });
  if (settings.logRequests) {
    // One line per request; never the query or body, which may carry passwords, codes or signatures.
    app.addHook('onResponse', async (req, reply) => {
      const p = req.url.split('?')[0];
      process.stdout.write(`${req.method} ${p} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms\n`);
    });
  }
  return app;
}

export async function buildServers(over: Partial<Settings> = {}): Promise<Servers> {
  const settings = loadSettings(process.env, over);
  const db = openDb(settings.dataDir);
  // Written back into settings so that code reading ctx.settings sees the final secret, not the
  // empty default.
  settings.ossAccessSecret = secret(settings, settings.ossAccessSecret, 'oss-secret');
  const tokens = new TokenService(secret(settings, settings.jwtSecret, 'jwt-secret'), settings.tokenDays);
  // Stored objects need a real folder even when the database is in memory; mkdtempSync gives each
  // run its own, so parallel runs don't mix files.
  const objectsDir =
    settings.dataDir === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-objects-'))
      : path.join(settings.dataDir, 'objects');
  fs.mkdirSync(objectsDir, { recursive: true });
  // Both statements are prepared once and reused for each lookup, so the users table has to exist
  // as soon as openDb returns.
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const tokenAccount = db.prepare('SELECT created_at, token_version FROM users WHERE id = ?');
  const ctx: Ctx = {
    db,
    settings,
    tokens,
    objectsDir,
    userExists: (id) => userExists.get(id) !== undefined,
    tokenHolder: ({ u, c, v }) => {
      const a = tokenAccount.get(u) as { created_at: number; token_version: number } | undefined;
      // A token names the account only while both values match its row. One signed with v 3 stops
      // working once endTokens moves the row to 4, and created_at tells apart two accounts that
      // held the same id.
      return a && a.created_at === c && a.token_version === v ? u : undefined;
    },
    log: (line) => {
      if (settings.logRequests) process.stdout.write(`${line}\n`);
    },
    captcha: new CaptchaService('xyf-slider'),
    sms: new SmsService(),
    readCache: settings.readCache ? new ReadCache(db) : undefined,
  };

  // Awaited before any server is created, so no request can meet half-seeded data.
  if (settings.seedDemo) await seedIfEmpty(ctx);

  const corsOptions = {
    origin: settings.corsOrigins,
    credentials: true,
    allowedHeaders: ['Content-Type', 'Authorization', 'platform', 'appVersion', 'Connection'],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'],
  };
  const api = fastify(settings);
  await api.register(cors, corsOptions);
  mountRoutes(api, ctx, allRoutes);
  api.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ resultCode: 0, resultMessage: '接口不存在' }),
  );

  const web = fastify(settings);
  mountSite(web, ctx);

  const stat = fastify(settings);
  // With origin true any site may load these files, and credentials are off because that openness
  // must not extend to cookies.
  await stat.register(cors, { ...corsOptions, origin: true, credentials: false });
  await mountStatic(stat, ctx);

  return {
    ctx,
    api,
    web,
    stat,
    async close() {
      // The servers close first so that running requests still have a database. Only the temporary
      // folder is deleted; a configured data folder keeps its objects.
      await Promise.all([api.close(), web.close(), stat.close()]);
      db.close();
      if (settings.dataDir === ':memory:') fs.rmSync(objectsDir, { recursive: true, force: true });
    },
  };
}

/** Builds and listens; port 0 in the settings picks free ports (tests). */
export async function startServers(over: Partial<Settings> = {}): Promise<Servers & { urls: Urls }> {
  const s = await buildServers(over);
  const { host } = s.ctx.settings;
  const apiPort = await listen(s.api, host, s.ctx.settings.apiPort);
  const webPort = await listen(s.web, host, s.ctx.settings.webPort);
  const staticPort = await listen(s.stat, host, s.ctx.settings.staticPort);
  const st = s.ctx.settings;
  // With port 0 the public bases follow the ports actually taken.
  st.apiBase = `http://${host}:${apiPort}/api/v1/`;
  st.webBase = `http://${host}:${webPort}`;
  st.staticBase = `http://${host}:${staticPort}`;
  st.bucketBase = `http://${host}:${staticPort}/oss`;
  return { ...s, urls: { api: st.apiBase, web: st.webBase, static: st.staticBase, bucket: st.bucketBase } };
}

export interface Urls {
  api: string;
  web: string;
  static: string;
  bucket: string;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  const addr = app.server.address();
  // With port 0 the system picks the port, and only the socket address knows it. A string or null
  // address falls back to the port asked for.
  return typeof addr === 'object' && addr ? addr.port : port;
}
