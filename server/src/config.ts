import path from 'node:path';

/** Everything the service reads from its environment, with the defaults filled in. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  /** Password of the second seeded agronomist; a random one when not set. */
  secondPassword: string | undefined;
  uploadLimitBytes: number;
  tokenTtlHours: number;
  /** How long a client may take to send a request's headers. */
  headersTimeoutMs: number;
  /** A connection on which nothing arrives or leaves for this long is closed. */
  idleTimeoutMs: number;
  /** A body must arrive at least this fast, measured over each idle-limit's worth of time. */
  bodyMinBytesPerSecond: number;
  /** How long the answer to a write sent with an Idempotency-Key is kept for its repetitions. */
  idempotencyKeyDays: number;
  corsOrigins: string[];
  /** Origin under which stored files are addressed in answers, without a trailing slash. */
  publicUrl: string;
}

export const defaultDemoPassword = 'fieldwork1';

type Env = Record<string, string | undefined>;

const repositoryRoot = path.resolve(__dirname, '..', '..');

function positiveInteger(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** The documented default may be shown; a password chosen through the environment is not. */
export const demoPasswordShown = (settings: Pick<Settings, 'demoPassword'>): string =>
  settings.demoPassword === defaultDemoPassword ? settings.demoPassword : '(password from TAVU_DEMO_PASSWORD)';

export function loadSettings(env: Env = process.env): Settings {
  const port = positiveInteger(env, 'TAVU_PORT', 4000);
  return {
    port,
    host: text(env, 'TAVU_HOST', '127.0.0.1'),
    dataDir: path.resolve(repositoryRoot, text(env, 'TAVU_DATA_DIR', '.data')),
    demoEmail: text(env, 'TAVU_DEMO_EMAIL', 'agronomist@example.com').toLowerCase(),
    demoPassword: text(env, 'TAVU_DEMO_PASSWORD', defaultDemoPassword),
    secondPassword: env.TAVU_SECOND_AGRONOMIST_PASSWORD || undefined,
    uploadLimitBytes: positiveInteger(env, 'TAVU_UPLOAD_LIMIT_BYTES', 10 * 1024 * 1024),
    tokenTtlHours: positiveInteger(env, 'TAVU_TOKEN_TTL_HOURS', 7 * 24),
    headersTimeoutMs: positiveInteger(env, 'TAVU_HEADERS_TIMEOUT_MS', 30_000),
    idleTimeoutMs: positiveInteger(env, 'TAVU_IDLE_TIMEOUT_MS', 30_000),
    bodyMinBytesPerSecond: positiveInteger(env, 'TAVU_BODY_MIN_BYTES_PER_SECOND', 1024),
    idempotencyKeyDays: positiveInteger(env, 'TAVU_IDEMPOTENCY_KEY_DAYS', 30),
    corsOrigins: text(env, 'TAVU_CORS_ORIGINS', 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    publicUrl: text(env, 'TAVU_PUBLIC_URL', `http://localhost:${port}`).replace(/\/+$/, ''),
  };
}
