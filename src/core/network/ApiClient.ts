/*
 * Sends requests to the REST API through axios and turns each reply into an `ApiReply` or an
 * `ApiError` with a message fit to show. `call` obtains the lazily loaded library and instance
 * from `client`, adds fresh headers, and passes a 2xx reply to `acceptSuccess`. Failed requests go
 * through `classify` and `replyOf` into `ApiError.fromHttpException`, except a 308, which is
 * followed once. The library promise is shared by all clients in the module, while the configured
 * instance belongs to one client and is dropped by `init`.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';

import { AppLogger } from '@/core/logging/AppLogger';
import { JsonReadError, parseJson } from '@/core/models/json';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { AppPreferences } from '@/core/storage/AppPreferences';

import { ApiEndpoints } from './ApiEndpoints';
import { ApiError, ApiErrorMessages, type HttpFailureKind, type ServiceReply } from './ApiError';
import { RequestMethod } from './RequestMethod';
import { TimezoneService } from './TimezoneService';
import { transportConfig } from './httpTransport';

/**
 * Sent when the zone is null or an empty text, so the timezone header always has a value.
 */
export const DEFAULT_TIMEZONE = 'Asia/Dubai';
/**
 * Thirty seconds, unless `timeoutMs` is given. A given 0 is kept, and axios takes that as no time
 * limit.
 */
export const CONNECTION_TIMEOUT_MS = 30_000;

export type QueryValue = string | number | boolean;

export interface CallOptions {
  query?: Record<string, QueryValue>;
  /**
   * Left out of a GET request by `call`, whatever is set here.
   */
  data?: unknown;
  /** Aborting it cancels the request ("Request to API was cancelled"). */
  signal?: AbortSignal;
}

/** The reply of a successful call: the status and the body decoded as JSON (a map or a list). */
export interface ApiReply<T = unknown> {
  readonly status: number;
  /**
   * `T` is the caller's claim; only map or list is checked at run time, not the fields.
   */
  readonly data: T;
}

export interface ApiClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  /**
   * A function rather than a value, because it is asked again for each request; the same goes for
   * `timezone`.
   */
  token?: () => string;
  timezone?: () => string | null;
}

/** Query components: UTF-8, blank as "+", everything outside the unreserved set percent-encoded. */
export function encodeQueryComponent(value: string): string {
  // `encodeURIComponent` leaves !'()* alone, so they are escaped separately: "it's (ok)" becomes
  // "it%27s+%28ok%29". Blanks turn into "+" last; a literal plus is already "%2B" by then, so the
  // two stay distinct.
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * Keeps the order of the keys and writes numbers and booleans as text: page 2 with q "a b" gives
 * "page=2&q=a+b".
 */
function serializeQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`)
    .join('&');
}

/**
 * Undefined stands for both a blank body and one that is not readable JSON, so callers cannot tell
 * them apart. It does not throw on bad text, which lets error replies such as an HTML page still
 * be processed.
 */
function decodeBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  if (text.trim() === '') return undefined;
  try {
    return parseJson(text);
  } catch (error) {
    if (error instanceof JsonReadError) AppLogger.warning(`A reply body was refused: ${error.message}`);
    return undefined;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a reply arrived decides more than the code does: with one, the service's own message can
 * be shown; without one, the generic text is used. Timeouts and cancellation are settled first, as
 * they have their own messages.
 */
function classify(error: AxiosError): HttpFailureKind {
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'connectionTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return error.response ? 'badResponse' : 'unknown';
    case 'ERR_NETWORK':
      return error.response ? 'badResponse' : 'connectionError';
    default:
      return error.response ? 'badResponse' : 'unknown';
  }
}

function replyOf(response: AxiosResponse | undefined): ServiceReply | undefined {
  return response ? { status: response.status, body: decodeBody(response.data) } : undefined;
}

/**
 * Holds the promise, not the library, so requests started together share one fetch.
 */
let httpLibrary: Promise<AxiosStatic> | null = null;

/** The HTTP library, fetched with the first request (on the web it is a bundle of its own). */
function loadHttpLibrary(): Promise<AxiosStatic> {
  httpLibrary ??= import('axios').then(
    (m) => m.default,
    (error: unknown) => {
      // A rejected promise left here would make each later request fail without trying again. The
      // error is rethrown so that those already waiting still learn of it.
      httpLibrary = null;
      throw error;
    },
  );
  return httpLibrary;
}

/** The one HTTP client of the REST service. */
export class ApiClient {
  private http: Promise<{ axios: AxiosStatic; instance: AxiosInstance }> | undefined;
  private readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions = {}) {
    this.options = options;
  }

  /** Sets the client up; its HTTP library arrives with the first request. */
  init(): void {
    // Makes the next request build a new instance with the current base URL and timeout. The
    // loaded library is kept, and requests already running finish on the old instance.
    this.http = undefined;
  }

  private create(axios: AxiosStatic): AxiosInstance {
    // The text response type and the pass-through transform stop axios from parsing JSON itself,
    // so that `decodeBody` does it under the rules of `parseJson`.
    return axios.create({
      baseURL: this.baseUrl,
      timeout: this.options.timeoutMs ?? CONNECTION_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, QueryValue>) },
      // Any other status rejects, which is how a 308 reaches the catch block in `call`.
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  get baseUrl(): string {
    // Paths begin with a slash, so a root ending in "/v1/" is cut to "/v1" to avoid a double slash
    // in the joined address.
    return (this.options.baseUrl ?? ApiEndpoints.baseUrl).replace(/\/+$/, '');
  }

  defaultHeaders(): Record<string, string> {
    // Read at request time, so a login or a change of zone applies from the next call without a
    // new client.
    const token = this.options.token ? this.options.token() : AppPreferences.authToken;
    const zone = this.options.timezone ? this.options.timezone() : TimezoneService.timezone;
    return {
      authorization: 'Bearer ' + token,
      Accept: 'application/json',
      'Content-Type': 'application/json',
      timezone: zone || DEFAULT_TIMEZONE,
    };
  }

  async call<T = unknown>(path: string, method: RequestMethod, options: CallOptions = {}): Promise<ApiReply<T>> {
    const query = options.query ?? {};
    let axios: AxiosStatic;
    let http: AxiosInstance;
    // Loading has its own try block because the later one needs `axios.isAxiosError`, which does
    // not exist until the library is there.
    try {
      ({ axios, instance: http } = await this.client());
    } catch (error) {
      AppLogger.error(`Request ${method.toUpperCase()} ${path} failed: the HTTP library did not load (${describe(error)})`);
      const apiError = ApiError.generic();
      ErrorReporting.report(apiError.message, error instanceof Error ? error.stack : undefined);
      throw apiError;
    }
    try {
      // The transport settings are spread last, so a key they set replaces the one above it.
      const response = await http.request({
        url: path,
        method,
        params: query,
        data: method === RequestMethod.get ? undefined : options.data,
        headers: this.defaultHeaders(),
        signal: options.signal,
        ...transportConfig(method),
      });
      return this.acceptSuccess<T>(path, method, response);
    } catch (error) {
      // Comes from `acceptSuccess`, which has already reported it; going on would report it twice
      // and swap its message for the generic one.
      if (error instanceof ApiError) throw error;
      if (axios.isAxiosError(error)) {
        // Must be tested before `classify`, which would treat the redirect as an ordinary bad
        // response.
        if (error.response?.status === 308) {
          return this.followPermanentRedirect<T>(axios, http, path, error.response, query, options);
        }
        // A 404 with the message "Not found" becomes badResponse and then an `ApiError` reading
        // "Not found"; a 401 reads "Unauthorized" whatever its body says.
        const apiError = ApiError.fromHttpException(classify(error), replyOf(error.response));
        ErrorReporting.report(apiError.message, error.stack);
        throw apiError;
      }
      AppLogger.error(`Request ${method.toUpperCase()} ${path} failed: ${describe(error)}`);
      const apiError = ApiError.generic();
      ErrorReporting.report(apiError.message, error instanceof Error ? error.stack : undefined);
      throw apiError;
    }
  }

  private client(): Promise<{ axios: AxiosStatic; instance: AxiosInstance }> {
    // Assigned before anything is awaited, so parallel first requests get the same instance.
    const pending = (this.http ??= loadHttpLibrary().then((axios) => ({ axios, instance: this.create(axios) })));
    // A failed fetch of the library is asked again by the next request.
    pending.catch(() => {
      // If `init` or a later request has replaced the promise meanwhile, a late failure must not
      // clear the newer one.
      if (this.http === pending) this.http = undefined;
    });
    return pending;
  }

  private acceptSuccess<T>(path: string, method: RequestMethod, response: AxiosResponse): ApiReply<T> {
    const body = decodeBody(response.data);
    if (Array.isArray(body)) return { status: response.status, data: body as T };
    if (isMap(body)) {
      // Null or a missing key is fine; an empty list or map already counts as a failure. A 200
      // with message "Invalid" and errors {email: ["Taken"]} throws "Invalid, Taken".
      if (body.errors !== undefined && body.errors !== null) {
        // A successful status that still carries "errors" is a failure. Only the path, the status
        // and the messages are logged; the body may hold personal data.
        const message = ApiErrorMessages({ status: response.status, body });
        const line = `Reply with errors: ${method.toUpperCase()} ${path} (${response.status}): ${message}`;
        AppLogger.info(line);
        ErrorReporting.report(line, new Error(line).stack);
        throw new ApiError(message);
      }
      return { status: response.status, data: body as T };
    }
    // Also reached by a 2xx with an empty body. `call` logs this and throws the generic
    // `ApiError`, so an endpoint used through it must answer with a map or list.
    throw new Error(`Reply of ${path} is neither a JSON map nor a list`);
  }

  /**
   * A 308 is answered with a POST of the same body and query to its "location", but only on the
   * API's own origin: the bearer token never goes to another host.
   */
  private async followPermanentRedirect<T>(
    axios: AxiosStatic,
    http: AxiosInstance,
    path: string,
    response: AxiosResponse,
    query: Record<string, QueryValue>,
    options: CallOptions,
  ): Promise<ApiReply<T>> {
    const location = headerText(response.headers?.location);
    AppLogger.error(`Permanent redirect of ${path} to ${location || '(no location)'}`);
    let target: URL;
    try {
      // A relative location is resolved against the address of the first request; an absolute one
      // stands as it is.
      target = new URL(location, this.baseUrl + path);
    } catch {
      throw ApiError.generic();
    }
    // An empty location would resolve to the request's own address and pass the origin test, so it
    // is refused separately. Origin covers scheme, host and port, so a change of port alone is
    // refused too.
    if (location === '' || target.origin !== new URL(this.baseUrl).origin) {
      ErrorReporting.report(`Refused redirect of ${path} to another origin`);
      throw ApiError.generic();
    }
    try {
      // The target is already absolute, so the instance's base URL is switched off for this
      // request.
      const second = await http.request({
        url: target.toString(),
        baseURL: undefined,
        method: 'post',
        params: query,
        data: options.data,
        headers: this.defaultHeaders(),
        signal: options.signal,
        ...transportConfig('post'),
      });
      return { status: second.status, data: decodeBody(second.data) as T };
    } catch (error) {
      // A second 308 lands here as a failed status and is not followed, so redirects cannot loop.
      if (axios.isAxiosError(error)) {
        const apiError = ApiError.fromHttpException(classify(error), replyOf(error.response));
        ErrorReporting.report(apiError.message, error.stack);
        throw apiError;
      }
      throw ApiError.generic();
    }
  }
}

/**
 * A header given as a list is joined without a separator, so a single entry comes out unchanged.
 * Anything else that is not text counts as no header.
 */
function headerText(value: unknown): string {
  if (Array.isArray(value)) return value.join('');
  return typeof value === 'string' ? value : '';
}

/**
 * Anything can be thrown in JavaScript, so values that are not an `Error` are turned into text for
 * the log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
