import { resolve } from 'node:path';

import { loadAiSettings, type AiSettings } from './ai/settings';

export type OtpGatewaySettings = { url: string; key: string };

export type Limits = {
  /** Requests per client address per minute, over every route (per process). */
  requestsPerMinute: number;
  /** Code requests per phone per hour. */
  otpPerPhonePerHour: number;
  /** Code requests per client address per hour. */
  otpPerAddressPerHour: number;
  /** Largest accepted request body, in bytes. */
  bodyBytes: number;
};

export type ServerConfig = {
  host: string;
  port: number;
  production: boolean;
  /** Development: codes go to the console and come back as `devCode`. */
  dev: boolean;
  /** A PostgreSQL URL, or absent for the embedded SQLite file. */
  databaseUrl?: string;
  /** The SQLite file used when there is no database URL. */
  sqliteFile: string;
  corsOrigins: readonly string[];
  otpGateway?: OtpGatewaySettings;
  supportEmail: string;
  businessName: string;
  trustProxy: boolean;
  tls?: { certFile: string; keyFile: string };
  limits: Limits;
  logLevel: string;
  /** The assistant: engine, allowances and the day's time zone. */
  ai: AiSettings;
};

export class ConfigError extends Error {}

const DEFAULT_LIMITS: Limits = {
  requestsPerMinute: 600,
  otpPerPhonePerHour: 5,
  otpPerAddressPerHour: 30,
  bodyBytes: 64 * 1024,
};

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 1): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}; it is "${raw}".`);
  }
  return value;
}

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * Reads the settings from environment variables (documented in server/.env.example). Nothing
 * secret has a built-in value: what production needs and lacks stops the start with a message.
 */
export function loadConfig(env: NodeJS.ProcessEnv, serverRoot: string): ServerConfig {
  const production = env.NODE_ENV === 'production';
  const dev = env.TARMIK_DEV === '1';
  if (dev && production) {
    throw new ConfigError('TARMIK_DEV=1 is refused when NODE_ENV is "production".');
  }

  const port = whole(env, 'PORT', 8787, 0);
  if (port > 65535) throw new ConfigError(`PORT must be at most 65535; it is "${env.PORT}".`);

  const gatewayUrl = env.TARMIK_SMS_GATEWAY_URL?.trim() ?? '';
  const gatewayKey = env.TARMIK_SMS_GATEWAY_KEY?.trim() ?? '';
  if (gatewayUrl !== '' && gatewayKey === '') {
    throw new ConfigError('TARMIK_SMS_GATEWAY_KEY is required with TARMIK_SMS_GATEWAY_URL.');
  }
  if (gatewayUrl !== '' && !/^https?:\/\//.test(gatewayUrl)) {
    throw new ConfigError('TARMIK_SMS_GATEWAY_URL must be an http(s) URL.');
  }
  if (gatewayUrl === '' && !dev) {
    throw new ConfigError(
      'No way to send sign-in codes: set TARMIK_SMS_GATEWAY_URL and TARMIK_SMS_GATEWAY_KEY, ' +
        'or TARMIK_DEV=1 for the development console sender.',
    );
  }

  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  if (production && databaseUrl === undefined && env.TARMIK_ALLOW_SQLITE_IN_PRODUCTION !== '1') {
    throw new ConfigError(
      'DATABASE_URL is required in production (set TARMIK_ALLOW_SQLITE_IN_PRODUCTION=1 to run ' +
        'one process on the embedded SQLite file).',
    );
  }

  const certFile = env.TARMIK_TLS_CERT_FILE?.trim() ?? '';
  const keyFile = env.TARMIK_TLS_KEY_FILE?.trim() ?? '';
  if ((certFile === '') !== (keyFile === '')) {
    throw new ConfigError('TARMIK_TLS_CERT_FILE and TARMIK_TLS_KEY_FILE go together.');
  }

  const dataDir = resolve(serverRoot, env.TARMIK_DATA_DIR?.trim() || 'data');
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    production,
    dev,
    databaseUrl,
    sqliteFile: resolve(dataDir, 'tarmik.sqlite'),
    corsOrigins: list(env.TARMIK_CORS_ORIGINS),
    otpGateway: gatewayUrl === '' ? undefined : { url: gatewayUrl, key: gatewayKey },
    supportEmail: env.TARMIK_SUPPORT_EMAIL?.trim() ?? '',
    businessName: env.TARMIK_BUSINESS_NAME?.trim() ?? '',
    trustProxy: env.TARMIK_TRUST_PROXY === '1',
    tls: certFile === '' ? undefined : { certFile, keyFile },
    limits: {
      requestsPerMinute: whole(
        env,
        'TARMIK_RATE_LIMIT_PER_MINUTE',
        DEFAULT_LIMITS.requestsPerMinute,
      ),
      otpPerPhonePerHour: whole(
        env,
        'TARMIK_OTP_PER_PHONE_PER_HOUR',
        DEFAULT_LIMITS.otpPerPhonePerHour,
      ),
      otpPerAddressPerHour: whole(
        env,
        'TARMIK_OTP_PER_ADDRESS_PER_HOUR',
        DEFAULT_LIMITS.otpPerAddressPerHour,
      ),
      bodyBytes: whole(env, 'TARMIK_BODY_LIMIT_BYTES', DEFAULT_LIMITS.bodyBytes, 1024),
    },
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    ai: loadAiSettings(
      env,
      production,
      (name, fallback, min) => whole(env, name, fallback, min),
      (message) => {
        throw new ConfigError(message);
      },
    ),
  };
}

export { DEFAULT_LIMITS };
