import { ApiError } from '@/api/apiError';
import { apiBaseUrl } from '@/api/baseUrl';
import { platformFetcher, type Fetcher, type FetchResponse } from '@/api/fetcher';
import { API_MESSAGES, apiErrorMessage } from '@/api/messages';
import { isAiPath, isRequestPath } from '@/api/paths';

export type ApiTransportConfig = {
  /** The server's base URL as configured; it is normalised here. */
  baseUrl: string | undefined;
  /** Also accept a plain http: base URL (tests against a local server). */
  allowHttp?: boolean;
  fetcher?: Fetcher;
  /** One time-out for every path; without it each path gets its own. */
  timeoutMs?: number;
};

export type ApiRequestOptions = {
  /** GET when absent. */
  method?: string;
  /** JSON text. */
  body?: string;
  /** Replace the transport's own headers of the same name. */
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
};

export type JsonObject = { [key: string]: unknown };

/** What a successful request yields: the reply's JSON object or array. */
export type ApiReply = JsonObject | unknown[];

/** True while the token is the one that was set when the guard was taken. */
export type SessionGuard = () => boolean;

export type ApiTransport = {
  /** The normalised base URL; empty when there is no usable one. */
  readonly baseUrl: string;
  request(path: string, options?: ApiRequestOptions): Promise<ApiReply>;
  /** Changing the token cancels every request in flight. */
  setToken(token?: string): void;
  sessionGuard(): SessionGuard;
};

export const GENERAL_TIMEOUT_MS = 12000;
export const AI_TIMEOUT_MS = 65000;

/** The time-out of one whole exchange, from sending until the body has been read. */
export function requestTimeoutMs(path: string): number {
  return isAiPath(path) ? AI_TIMEOUT_MS : GENERAL_TIMEOUT_MS;
}

export function createApiTransport(config: ApiTransportConfig): ApiTransport {
  const baseUrl = apiBaseUrl(config.baseUrl, config.allowHttp ?? false);
  const fetcher = config.fetcher ?? platformFetcher;
  let token = '';
  let session = 0;
  const inFlight = new Set<AbortController>();

  function sessionGuard(): SessionGuard {
    const taken = session;
    return () => session === taken;
  }

  function setToken(next?: string): void {
    const value = next ?? '';
    if (value === token) return;
    token = value;
    session += 1;
    const cancelled = [...inFlight];
    inFlight.clear();
    for (const handle of cancelled) handle.abort();
  }

  function headersFor(extra: Readonly<Record<string, string>> | undefined): Record<string, string> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token !== '') headers.authorization = `Bearer ${token}`;
    // Header names are case-insensitive, so a caller's "Content-Type" replaces ours.
    for (const [name, value] of Object.entries(extra ?? {})) headers[name.toLowerCase()] = value;
    return headers;
  }

  async function request(path: string, options: ApiRequestOptions = {}): Promise<ApiReply> {
    if (baseUrl === '') throw new ApiError(API_MESSAGES.noBaseUrl);
    if (!isRequestPath(path)) throw new ApiError(API_MESSAGES.badPath);

    const guard = sessionGuard();
    const handle = new AbortController();
    inFlight.add(handle);

    const callerSignal = options.signal;
    let callerCancelled = false;
    const onCallerAbort = (): void => {
      callerCancelled = true;
      handle.abort(callerSignal?.reason);
    };
    callerSignal?.addEventListener('abort', onCallerAbort);
    if (callerSignal?.aborted === true) onCallerAbort();

    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        handle.abort();
      },
      config.timeoutMs ?? requestTimeoutMs(path),
    );

    try {
      let status: number;
      let text: string;
      try {
        const response: FetchResponse = await untilAborted(
          () =>
            fetcher({
              url: baseUrl + path,
              method: options.method ?? 'GET',
              headers: headersFor(options.headers),
              ...(options.body === undefined ? {} : { body: options.body }),
              signal: handle.signal,
            }),
          handle.signal,
        );
        if (!guard()) throw sessionChangedError();
        status = response.status;
        text = await untilAborted(() => response.text(), handle.signal);
      } catch (error) {
        if (!guard()) throw sessionChangedError();
        if (timedOut) throw new ApiError(API_MESSAGES.timedOut);
        if (callerCancelled) throw error;
        throw new ApiError(API_MESSAGES.unreachable);
      }

      if (!guard()) throw sessionChangedError();
      const reply = parseBody(text);
      if (status < 200 || status > 299) {
        const serverError = isJsonObject(reply) ? reply.error : undefined;
        throw new ApiError(apiErrorMessage(path, status, serverError), { status });
      }
      if (isJsonObject(reply) || Array.isArray(reply)) return reply;
      throw new ApiError(API_MESSAGES.invalidReply);
    } finally {
      clearTimeout(timer);
      inFlight.delete(handle);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }

  return Object.freeze({ baseUrl, request, setToken, sessionGuard });
}

function sessionChangedError(): ApiError {
  return new ApiError(API_MESSAGES.sessionChanged, { code: 'SESSION_CHANGED' });
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parsed body; an empty body or one that is not JSON is no body at all. */
function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch {
    return undefined;
  }
}

/**
 * Settles with the step, or rejects as soon as the signal fires, so a fetcher that is slow to
 * notice the cancellation cannot hand back a reply that is no longer wanted.
 */
function untilAborted<T>(step: () => Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(abortReason(signal));
      return;
    }
    const onAbort = (): void => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort);
    const settle = (): void => signal.removeEventListener('abort', onAbort);
    try {
      step().then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    } catch (error) {
      settle();
      reject(error);
    }
  });
}

// Older AbortController polyfills carry no reason; the caller still needs a cancellation failure.
function abortReason(signal: AbortSignal): unknown {
  const reason: unknown = signal.reason;
  if (reason !== undefined) return reason;
  const error = new Error('The request was cancelled.');
  error.name = 'AbortError';
  return error;
}
