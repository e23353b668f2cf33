/** What a failed request of the REST service reaches the features as; its message is shown. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A reply of the service: its status and its body decoded as JSON (undefined when not JSON). */
export interface ServiceReply {
  readonly status: number;
  readonly body: unknown;
}

export const GENERIC_ERROR_MESSAGE = 'Oops!, Something went wrong, Please try again';

export class ApiError extends Error {
  readonly code: number;

  constructor(message: string, code = 0) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
  }

  static generic(): ApiError {
    return new ApiError(GENERIC_ERROR_MESSAGE);
  }

  static fromHttpException(kind: HttpFailureKind, reply?: ServiceReply): ApiError {
    switch (kind) {
      case 'connectionTimeout':
        return new ApiError('Connection timeout with API');
      case 'sendTimeout':
        return new ApiError('Send timeout in connection with API');
      case 'receiveTimeout':
        return new ApiError('Receive timeout in connection with API');
      case 'cancel':
        return new ApiError('Request to API was cancelled');
      case 'badCertificate':
      case 'connectionError':
        return ApiError.generic();
      case 'badResponse':
      case 'unknown':
        return reply ? new ApiError(messageOrGeneric(reply)) : ApiError.generic();
    }
  }

  toText(): string {
    return this.message;
  }

  override toString(): string {
    return this.message;
  }
}

function messageOrGeneric(reply: ServiceReply): string {
  // An error page that is not a JSON map (a proxy's HTML, plain text) carries no message of the
  // service; the person then sees the generic text rather than an empty toast.
  if (reply.status !== 401 && !isPlainObject(reply.body)) return GENERIC_ERROR_MESSAGE;
  return ApiErrorMessages(reply);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Builds the text of an error reply: "Unauthorized" for 401; otherwise "msg", "message", every
 * text of every list under "errors", and "data" when it is a text, joined by ", ".
 */
export function ApiErrorMessages(reply: ServiceReply): string {
  if (reply.status === 401) return 'Unauthorized';
  const body = reply.body;
  if (!isPlainObject(body)) return '';
  const parts: string[] = [];
  if (typeof body.msg === 'string') parts.push(body.msg);
  if (typeof body.message === 'string') parts.push(body.message);
  if (isPlainObject(body.errors)) {
    for (const value of Object.values(body.errors)) {
      if (Array.isArray(value)) {
        for (const item of value) if (typeof item === 'string') parts.push(item);
      } else if (typeof value === 'string') {
        parts.push(value);
      }
    }
  }
  if (typeof body.data === 'string') parts.push(body.data);
  return parts.join(', ');
}

/** The text of any error as the state controllers put it into their failure states. */
export function errorText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}
