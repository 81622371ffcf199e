import path from 'node:path';

import { DEMO_PASSWORD } from './seed/data';

// Every setting of the stand-in service, read once from the environment.
export interface Settings {
  host: string;
  apiPort: number;
  webPort: number;
  staticPort: number;
  /** Folder for the database, the signing secret and stored objects; ':memory:' keeps everything in memory. */
  dataDir: string;
  dev: boolean;
  /** Origins allowed by CORS (the web build). */
  corsOrigins: string[];
  /** Public base URLs as the app sees them. */
  apiBase: string;
  webBase: string;
  staticBase: string;
  bucketBase: string;
  ossAccessId: string;
  ossAccessSecret: string;
  /** Token signing secret; when empty it is generated into the data folder. */
  jwtSecret: string;
  tokenDays: number;
  versionAndroid: string;
  versionIos: string;
  /** Oldest versions still allowed to run (version names, e.g. 1.0.0). */
  minVersionAndroid: string;
  minVersionIos: string;
  seedDemo: boolean;
  /** Password of every demo account made by the seed. */
  demoPassword: string;
  logRequests: boolean;
  /** Keep replies of list and detail reads while the database is unchanged. */
  readCache: boolean;
}

const num = (v: string | undefined, d: number) => (v && /^\d+$/.test(v) ? Number(v) : d);

export function loadSettings(env: NodeJS.ProcessEnv = process.env, over: Partial<Settings> = {}): Settings {
  const host = env.SERVER_HOST || '127.0.0.1';
  const apiPort = num(env.SERVER_API_PORT, 4110);
  const webPort = num(env.SERVER_WEB_PORT, 4610);
  const staticPort = num(env.SERVER_STATIC_PORT, 4620);
  const publicHost = env.SERVER_PUBLIC_HOST || host;
  const base = {
    host,
    apiPort,
    webPort,
    staticPort,
    dataDir: env.SERVER_DATA_DIR || path.resolve(__dirname, '..', 'data'),
    dev: env.SERVER_DEV === '1',
    corsOrigins: (env.SERVER_CORS_ORIGINS || 'http://127.0.0.1:8081,http://localhost:8081')
      .split(',')
      .map((s: string) => s.trim())
      .filter(Boolean),
    apiBase: `http://${publicHost}:${apiPort}/api/v1/`,
    webBase: `http://${publicHost}:${webPort}`,
    staticBase: `http://${publicHost}:${staticPort}`,
    bucketBase: `http://${publicHost}:${staticPort}/oss`,
    ossAccessId: env.SERVER_OSS_ACCESS_ID || 'xyf-dev-access',
    ossAccessSecret: env.SERVER_OSS_ACCESS_SECRET || '',
    jwtSecret: env.SERVER_JWT_SECRET || '',
    tokenDays: num(env.SERVER_TOKEN_DAYS, 30),
    versionAndroid: env.SERVER_VERSION_ANDROID || '1.0.0',
    versionIos: env.SERVER_VERSION_IOS || '1.0.0',
    minVersionAndroid: env.SERVER_MIN_VERSION_ANDROID || '1.0.0',
    minVersionIos: env.SERVER_MIN_VERSION_IOS || '1.0.0',
    seedDemo: env.SERVER_SEED !== '0',
    demoPassword: env.SERVER_DEMO_PASSWORD || DEMO_PASSWORD,
    logRequests: env.SERVER_LOG !== '0',
    readCache: env.SERVER_READ_CACHE !== '0',
  };
  return { ...base, ...over };
}
