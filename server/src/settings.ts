import path from 'node:path';

export type Mode = 'development' | 'production';

export interface Settings {
  mode: Mode;
  /** The address listened on: development keeps to this machine unless told otherwise. */
  host: string;
  port: number;
  dataDir: string;
  webRoot: string;
  /** Origin put in front of edit, download and picture links; empty: the request's own origin. */
  publicUrl: string;
  wechatAppId: string;
  wechatAppSecret: string;
  /** A path ("/wechat-sandbox") is answered by this server itself; otherwise a full origin. */
  wechatApiHost: string;
  appleBundleId: string;
  appleIssuer: string;
  /** A path ("/apple-sandbox/auth/keys") is answered by this server itself; otherwise a full URL. */
  appleKeysUrl: string;
  signingSecret: string;
  /** The force-login flag answered to each channel; channels not listed answer `forceLoginDefault`. */
  forceLogin: Record<string, boolean>;
  forceLoginDefault: boolean;
  uploadLimitBytes: number;
  /** Bound on the bytes an uploaded workbook may unpack to (a zip bomb is refused). */
  unpackedLimitBytes: number;
  tokenLifetimeMs: number;
  ticketLifetimeMs: number;
  /** Templates in the extra benchmark category written by the seed; 0: none. */
  seedBenchTemplates: number;
  loginRateLimit: number;
  /** Requests per minute and address to the write routes that need no login (reports, feedback). */
  openWriteRateLimit: number;
  /** The whole request (headers and body) must arrive within this time. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves this long is closed; longer than any request's work. */
  connectionTimeoutMs: number;
  /** A body that stops arriving for this long is answered "408" and its connection closed. */
  bodyIdleTimeoutMs: number;
  /** pino level: production writes nothing below "warn" unless told otherwise. */
  logLevel: string;
}

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

const developmentDefaults = {
  WECHAT_APP_ID: 'wxdevtabvela0001',
  WECHAT_APP_SECRET: 'dev-wechat-secret',
  WECHAT_API_HOST: '/wechat-sandbox',
  APPLE_BUNDLE_ID: 'com.tabvela.app',
  APPLE_ISSUER: 'https://appleid.apple.com',
  APPLE_KEYS_URL: '/apple-sandbox/auth/keys',
  SIGNING_SECRET: 'dev-signing-secret-not-for-production',
} as const;

const productionDefaults = {
  WECHAT_API_HOST: 'https://api.weixin.qq.com',
  APPLE_ISSUER: 'https://appleid.apple.com',
  APPLE_KEYS_URL: 'https://appleid.apple.com/auth/keys',
} as const;

const requiredInProduction = [
  'WECHAT_APP_ID',
  'WECHAT_APP_SECRET',
  'APPLE_BUNDLE_ID',
  'SIGNING_SECRET',
  'HOST',
] as const;

/** A key shorter than the HMAC-SHA256 hash it keys makes the tickets weaker than the hash. */
const minSigningSecretBytes = 32;
const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) {
  const raw = env[name];
  const value = Number(raw ?? fallback);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

/**
 * FORCE_LOGIN sets the default flag; FORCE_LOGIN_<CHANNEL> (FORCE_LOGIN_IOS, FORCE_LOGIN_XIAOMI…)
 * sets one channel. Development answers false to "ios" unless told otherwise.
 */
function forceLoginFlags(env: NodeJS.ProcessEnv, mode: Mode): Record<string, boolean> {
  const flags: Record<string, boolean> = mode === 'development' ? { ios: false } : {};
  for (const [name, value] of Object.entries(env)) {
    const match = /^FORCE_LOGIN_([A-Z0-9_]+)$/.exec(name);
    if (match && value !== undefined) flags[match[1].toLowerCase()] = flag(env, name, true);
  }
  return flags;
}

function logLevel(env: NodeJS.ProcessEnv, mode: Mode): string {
  const level = env.LOG_LEVEL || (mode === 'production' ? 'warn' : 'info');
  if (!logLevels.includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${level}"`);
  }
  return level;
}

/**
 * The server's settings from the environment. TABVELA_MODE has no default: development mode
 * (stand-in logins, a published signing secret) is chosen aloud, as `npm start` does.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const modeText = env.TABVELA_MODE;
  if (modeText !== 'development' && modeText !== 'production') {
    throw new Error(
      `TABVELA_MODE must be "development" or "production", got ${modeText === undefined ? 'nothing' : `"${modeText}"`} (npm start sets development)`,
    );
  }
  const mode: Mode = modeText;
  if (mode === 'production') {
    const missing = requiredInProduction.filter((name) => !env[name]);
    if (missing.length > 0) {
      throw new Error(`Production mode needs these settings: ${missing.join(', ')}`);
    }
    const secretBytes = Buffer.byteLength(env.SIGNING_SECRET!);
    if (secretBytes < minSigningSecretBytes) {
      throw new Error(
        `SIGNING_SECRET must be at least ${minSigningSecretBytes} bytes in production, got ${secretBytes}`,
      );
    }
  }
  const defaults: Record<string, string> =
    mode === 'development' ? developmentDefaults : productionDefaults;
  const text = (name: string) => env[name] || defaults[name] || '';

  const seconds = (name: string, fallback: number, max: number) =>
    integer(env, name, fallback, 1, max) * 1000;
  return {
    mode,
    host: env.HOST || '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    dataDir: path.resolve(repoRoot, env.DATA_DIR ?? 'data'),
    webRoot: path.resolve(repoRoot, env.WEB_ROOT ?? 'app/dist'),
    publicUrl: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    wechatAppId: text('WECHAT_APP_ID'),
    wechatAppSecret: text('WECHAT_APP_SECRET'),
    wechatApiHost: text('WECHAT_API_HOST').replace(/\/+$/, ''),
    appleBundleId: text('APPLE_BUNDLE_ID'),
    appleIssuer: text('APPLE_ISSUER'),
    appleKeysUrl: text('APPLE_KEYS_URL'),
    signingSecret: text('SIGNING_SECRET'),
    forceLogin: forceLoginFlags(env, mode),
    forceLoginDefault: flag(env, 'FORCE_LOGIN', true),
    uploadLimitBytes: integer(env, 'UPLOAD_LIMIT_MB', 20, 1, 1024) * 1024 * 1024,
    unpackedLimitBytes: integer(env, 'UNPACKED_LIMIT_MB', 200, 1, 4096) * 1024 * 1024,
    tokenLifetimeMs: integer(env, 'TOKEN_LIFETIME_DAYS', 30, 1, 3650) * 24 * 3600 * 1000,
    ticketLifetimeMs: 2 * 3600 * 1000,
    seedBenchTemplates: integer(env, 'SEED_BENCH_TEMPLATES', 0, 0, 100000),
    // Development runs whole browser suites from one address; production keeps the tight bound.
    loginRateLimit: integer(env, 'LOGIN_RATE_LIMIT', mode === 'development' ? 300 : 20, 1, 100000),
    openWriteRateLimit: integer(
      env,
      'OPEN_WRITE_RATE_LIMIT',
      mode === 'development' ? 600 : 30,
      1,
      100000,
    ),
    // A 20 MB import over a slow phone network (1.6 Mbit/s) takes about 100 s.
    requestTimeoutMs: seconds('REQUEST_TIMEOUT_S', 300, 3600),
    connectionTimeoutMs: seconds('CONNECTION_TIMEOUT_S', 600, 3600),
    bodyIdleTimeoutMs: seconds('BODY_IDLE_TIMEOUT_S', 30, 600),
    logLevel: logLevel(env, mode),
  };
}
