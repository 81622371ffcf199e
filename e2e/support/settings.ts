// Ports and build settings of the browser journeys, apart from the demo's so both can run. The ports are
// settings (E2E_API_PORT, E2E_WAP_PORT, E2E_STATIC_PORT, E2E_APP_PORT); scripts/e2e.sh fills in free ones.
function port(name: string, fallback: number): number {
  const n = Number(process.env[name]);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export const E2E = {
  host: '127.0.0.1',
  apiPort: port('E2E_API_PORT', 4111),
  wapPort: port('E2E_WAP_PORT', 4611),
  staticPort: port('E2E_STATIC_PORT', 4621),
  appPort: port('E2E_APP_PORT', 8091),
  outDir: 'dist-e2e',
};

export const appURL = `http://${E2E.host}:${E2E.appPort}`;
export const apiURL = `http://${E2E.host}:${E2E.apiPort}/api/v1`;

/** The EXPO_PUBLIC_* settings the journey build is made with. */
export const buildEnv = {
  EXPO_PUBLIC_APP_ENV: 'dev',
  EXPO_PUBLIC_API_HOST: E2E.host,
  EXPO_PUBLIC_API_PORT: String(E2E.apiPort),
  EXPO_PUBLIC_WAP_PORT: String(E2E.wapPort),
  EXPO_PUBLIC_STATIC_HOST: `http://${E2E.host}:${E2E.staticPort}`,
  // The component gallery (/dev/gallery) is built in, for the upload journey.
  EXPO_PUBLIC_DEV_GALLERY: '1',
};

/** The stand-in service: in memory, development endpoints on, demo content seeded. */
export const serverEnv = {
  SERVER_HOST: E2E.host,
  SERVER_API_PORT: String(E2E.apiPort),
  SERVER_WEB_PORT: String(E2E.wapPort),
  SERVER_STATIC_PORT: String(E2E.staticPort),
  SERVER_DATA_DIR: ':memory:',
  SERVER_DEV: '1',
  SERVER_SEED: '1',
  SERVER_LOG: '0',
  SERVER_CORS_ORIGINS: `http://${E2E.host}:${E2E.appPort},http://localhost:${E2E.appPort}`,
};
