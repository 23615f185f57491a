export type AiEngineName = 'builtin' | 'openai-compatible';

export type RemoteEngineSettings = {
  /** The endpoint's base, e.g. http://127.0.0.1:8000/v1; `/chat/completions` is appended. */
  baseUrl: string;
  /** Sent as a bearer token when set; a local endpoint may need none. */
  apiKey: string;
  model: string;
  /** Longest wait for one completion, in milliseconds. */
  timeoutMs: number;
  /** Upper bound of the tokens one answer may use. */
  maxTokens: number;
};

export type AiSettings = {
  /** The assistant is in service; when false the status says so and nothing new is accepted. */
  enabled: boolean;
  engine: AiEngineName;
  remote?: RemoteEngineSettings;
  /** Per account and Persian calendar month. */
  chatsPerMonth: number;
  reportsPerMonth: number;
  /** Per account and calendar day. */
  chatsPerDay: number;
  reportsPerDay: number;
  /** Model tokens one account may use per month; the builtin engine uses none. */
  tokensPerMonth: number;
  /** The time zone whose calendar day counts as "today" for windows, months and days. */
  timeZone: string;
  /** How often a worker looks for queued jobs that another process accepted. */
  pollMs: number;
  /** Jobs one process runs at the same time. */
  workers: number;
};

export const DEFAULT_AI = {
  chatsPerMonth: 100,
  reportsPerMonth: 8,
  chatsPerDay: 20,
  reportsPerDay: 3,
  tokensPerMonth: 200_000,
  timeoutMs: 45_000,
  maxTokens: 900,
  pollMs: 1_000,
  workers: 2,
} as const;

type WholeReader = (name: string, fallback: number, min?: number) => number;
/** Stops the start with the message (the settings loader's own error). */
type Refuse = (message: string) => never;

function validTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The assistant's settings from the environment (documented in server/.env.example). */
export function loadAiSettings(
  env: NodeJS.ProcessEnv,
  production: boolean,
  whole: WholeReader,
  refuse: Refuse,
): AiSettings {
  const engineText = env.TARMIK_AI_ENGINE?.trim() || 'builtin';
  if (engineText !== 'builtin' && engineText !== 'openai-compatible') {
    refuse(`TARMIK_AI_ENGINE must be "builtin" or "openai-compatible"; it is "${engineText}".`);
  }
  const enabledText = env.TARMIK_AI_ENABLED?.trim() || '1';
  if (enabledText !== '0' && enabledText !== '1') {
    refuse(`TARMIK_AI_ENABLED must be 0 or 1; it is "${enabledText}".`);
  }
  const timeZone = env.TARMIK_AI_TIME_ZONE?.trim() || 'Asia/Tehran';
  if (!validTimeZone(timeZone)) {
    refuse(`TARMIK_AI_TIME_ZONE is not a known time zone: "${timeZone}".`);
  }

  let remote: RemoteEngineSettings | undefined;
  if (engineText === 'openai-compatible') {
    const baseUrl = (env.TARMIK_AI_BASE_URL?.trim() ?? '').replace(/\/+$/, '');
    const model = env.TARMIK_AI_MODEL?.trim() ?? '';
    const apiKey = env.TARMIK_AI_API_KEY?.trim() ?? '';
    if (!/^https?:\/\/[^\s]+$/.test(baseUrl)) {
      refuse('TARMIK_AI_BASE_URL must be an http(s) URL for the openai-compatible engine.');
    }
    if (model === '') refuse('TARMIK_AI_MODEL is required for the openai-compatible engine.');
    if (production && apiKey === '') {
      refuse('TARMIK_AI_API_KEY is required for the openai-compatible engine in production.');
    }
    remote = {
      baseUrl,
      apiKey,
      model,
      timeoutMs: whole('TARMIK_AI_TIMEOUT_MS', DEFAULT_AI.timeoutMs, 1000),
      maxTokens: whole('TARMIK_AI_MAX_TOKENS', DEFAULT_AI.maxTokens, 16),
    };
  }

  return {
    enabled: enabledText === '1',
    engine: engineText,
    remote,
    chatsPerMonth: whole('TARMIK_AI_CHATS_PER_MONTH', DEFAULT_AI.chatsPerMonth, 0),
    reportsPerMonth: whole('TARMIK_AI_REPORTS_PER_MONTH', DEFAULT_AI.reportsPerMonth, 0),
    chatsPerDay: whole('TARMIK_AI_CHATS_PER_DAY', DEFAULT_AI.chatsPerDay, 0),
    reportsPerDay: whole('TARMIK_AI_REPORTS_PER_DAY', DEFAULT_AI.reportsPerDay, 0),
    tokensPerMonth: whole('TARMIK_AI_TOKENS_PER_MONTH', DEFAULT_AI.tokensPerMonth, 1),
    timeZone,
    pollMs: whole('TARMIK_AI_POLL_MS', DEFAULT_AI.pollMs, 50),
    workers: whole('TARMIK_AI_WORKERS', DEFAULT_AI.workers, 1),
  };
}
