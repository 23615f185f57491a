export type ApiErrorCode = 'SESSION_CHANGED';

export type ApiErrorDetails = {
  /** The HTTP status, given only when the server answered outside 200–299. */
  status?: number;
  /** Given only when the account changed while the request was in flight. */
  code?: ApiErrorCode;
};

/** The failure of every server call; `message` is Persian text for the user. */
export class ApiError extends Error {
  readonly status?: number;
  readonly code?: ApiErrorCode;

  constructor(message: string, details: ApiErrorDetails = {}) {
    super(message);
    this.name = 'ApiError';
    // Set only when given, so that a failure carries exactly the fields that apply to it.
    if (details.status !== undefined) this.status = details.status;
    if (details.code !== undefined) this.code = details.code;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
