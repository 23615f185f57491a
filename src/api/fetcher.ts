/** One HTTP exchange as the transport asks for it. */
export type FetchRequest = {
  url: string;
  method: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  /** Cancels the exchange, including a body still being read. */
  signal: AbortSignal;
};

/** The response head, with the body still to be read. */
export type FetchResponse = {
  status: number;
  text(): Promise<string>;
};

/**
 * Performs one exchange. It must refuse redirects, honour the signal, and reject when the
 * exchange produced no response; a rejection after the signal fired is the cancellation.
 */
export type Fetcher = (request: FetchRequest) => Promise<FetchResponse>;

/** Raised for a reply that tried to send the request elsewhere. */
export class RedirectRefusedError extends Error {
  constructor() {
    super('redirect refused');
    this.name = 'RedirectRefusedError';
  }
}

function isRedirect(response: Response): boolean {
  if (response.type === 'opaqueredirect') return true;
  if (response.status >= 300 && response.status < 400) return true;
  // A client that followed a redirect despite the error mode still says so.
  return response.redirected === true;
}

/** The platform's fetch, with redirects refused. */
export const platformFetcher: Fetcher = async ({ url, method, headers, body, signal }) => {
  const response = await fetch(url, { method, headers, body, signal, redirect: 'error' });
  if (isRedirect(response)) {
    response.body?.cancel().catch(() => undefined);
    throw new RedirectRefusedError();
  }
  return { status: response.status, text: () => response.text() };
};
