/** Why a request failed, in the classes the backend client reports. */
export type HttpErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** Time limits of a request's phases, in milliseconds. */
export interface TimeLimits {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

export type HttpMethod = 'GET' | 'POST';

export type QueryValue = string | number | boolean;

/** A request as the interceptors see it; they may return a changed copy. */
export interface HttpRequest {
  method: HttpMethod;
  /** Relative to the client's base address. */
  path: string;
  query: ReadonlyArray<readonly [string, QueryValue]>;
  headers: Record<string, string>;
  /** JSON-encodable; absent for a request without a body. */
  body?: unknown;
  timeLimits: TimeLimits;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Headers;
  /** The decoded JSON body; the text for a body of another type; null for an empty one. */
  data: T;
  url: string;
}

export type RequestInterceptor = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  /** Absolute address ending in "/". */
  baseUrl: string;
  timeLimits: TimeLimits;
  headers?: Readonly<Record<string, string>>;
  /** Which statuses are responses; the others raise a "badResponse" error. */
  validateStatus?: (status: number) => boolean;
  interceptors?: readonly RequestInterceptor[];
  /** Writes each request's method, address and headers (the token masked), and each response's headers. */
  debugLog?: boolean;
  fetch?: FetchFunction;
}

export interface RequestOptions {
  query?: Readonly<Record<string, QueryValue>>;
  headers?: Readonly<Record<string, string>>;
  /** Replaces the client's limits for this request, phase by phase. */
  timeLimits?: Partial<TimeLimits>;
  signal?: AbortSignal;
}

export class HttpClientError extends Error {
  override name = 'HttpClientError';

  constructor(
    readonly type: HttpErrorType,
    message: string,
    readonly method: HttpMethod,
    readonly url: string,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** One line for the debug log: class, request, status and cause. */
  describe(): string {
    const parts = [`type=${this.type}`, `${this.method} ${this.url}`];
    if (this.response) parts.push(`status=${this.response.status}`);
    parts.push(`message=${this.message}`);
    if (this.cause !== undefined) parts.push(`cause=${String(this.cause)}`);
    return parts.join(' ');
  }
}

const MASKED_HEADERS = new Set(['token', 'authorization']);
const ABSOLUTE_OR_HOST_RELATIVE = /^(?:[a-z][a-z0-9+.-]*:|\/\/|\\)/i;

function maskedHeaders(headers: Record<string, string> | Headers): Record<string, string> {
  const entries = headers instanceof Headers ? [...headers.entries()] : Object.entries(headers);
  return Object.fromEntries(
    entries.map(([name, value]) => [name, MASKED_HEADERS.has(name.toLowerCase()) ? '***' : value]),
  );
}

/** How long a picture (a card's photo) may take to download, headers and bytes together. */
export const PICTURE_TIME_LIMIT_MS = 60_000;

/**
 * A signal that aborts `ms` milliseconds from now, or as soon as `signal` (when given) aborts: the
 * one way the app puts a time limit on a request, a download or a read of a reply.
 */
export function deadline(ms: number, signal?: AbortSignal): AbortSignal {
  const timeout = AbortSignal.timeout(ms);
  return signal ? AbortSignal.any([timeout, signal]) : timeout;
}

/** Runs `onAbort` once `signal` aborts; the returned function stops listening. */
function whenAborted(signal: AbortSignal, onAbort: () => void): () => void {
  if (signal.aborted) {
    onAbort();
    return () => {};
  }
  signal.addEventListener('abort', onAbort, { once: true });
  return () => signal.removeEventListener('abort', onAbort);
}

/** Settles with `work`, or rejects with the signal's reason as soon as it is aborted. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (text === '') return null;
  return /\bjson\b/i.test(contentType ?? '') ? JSON.parse(text) : text;
}

/**
 * A JSON client over fetch with a base address, default headers, request interceptors and time limits.
 *
 * fetch shows two moments of a request: its response headers arriving and its body being read. It
 * cannot tell where connecting ends and sending or waiting begins, so the headers get one deadline,
 * the largest of the phase limits that apply (connect, send for a request with a body, receive);
 * running out is a connection timeout. Reading the body then has the receive limit; running out is a
 * receive timeout.
 */
export class HttpClient {
  private readonly _fetch: FetchFunction;

  constructor(private readonly _options: HttpClientOptions) {
    this._fetch = _options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('POST', path, body, options);
  }

  async request(
    method: HttpMethod,
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    let request: HttpRequest = {
      method,
      path,
      query: Object.entries(options.query ?? {}),
      headers: { ...this._options.headers, ...options.headers },
      body,
      timeLimits: { ...this._options.timeLimits, ...options.timeLimits },
      signal: options.signal,
    };
    for (const intercept of this._options.interceptors ?? []) request = await intercept(request);
    return this._send(request);
  }

  /** The absolute address of a path; only paths below the base address are accepted. */
  resolve(path: string, query: HttpRequest['query'] = []): string {
    if (ABSOLUTE_OR_HOST_RELATIVE.test(path)) {
      throw new TypeError(`A request path must be relative to the backend address: "${path}"`);
    }
    const url = new URL(path.replace(/^\/+/, ''), this._options.baseUrl);
    for (const [name, value] of query) url.searchParams.append(name, String(value));
    return url.href;
  }

  private async _send(request: HttpRequest): Promise<HttpResponse> {
    const { method } = request;
    const url = this.resolve(request.path, request.query);
    const { connectTimeout, sendTimeout, receiveTimeout } = request.timeLimits;
    const hasBody = request.body !== undefined;
    const controller = new AbortController();
    const fail = (type: HttpErrorType, message: string, response?: HttpResponse, cause?: unknown) =>
      new HttpClientError(type, message, method, url, response, { cause });
    const onCancel = () => controller.abort(fail('cancel', 'The request was cancelled'));
    if (request.signal?.aborted) onCancel();
    request.signal?.addEventListener('abort', onCancel, { once: true });

    const headerLimit = Math.max(connectTimeout, hasBody ? sendTimeout : 0, receiveTimeout);
    let stopWaiting = whenAborted(deadline(headerLimit), () =>
      controller.abort(fail('connectionTimeout', `No response within ${headerLimit} ms`)),
    );
    const failure = (error: unknown): HttpClientError => {
      if (controller.signal.aborted && controller.signal.reason instanceof HttpClientError) {
        return controller.signal.reason;
      }
      if (error instanceof HttpClientError) return error;
      if (error instanceof TypeError) return fail('connectionError', error.message, undefined, error);
      if (error instanceof DOMException && error.name === 'AbortError') {
        return fail('cancel', 'The request was cancelled', undefined, error);
      }
      return fail('unknown', error instanceof Error ? error.message : String(error), undefined, error);
    };

    this._log(() => [`→ ${method} ${url}`, maskedHeaders(request.headers)]);
    try {
      let raw: Response;
      try {
        raw = await untilAborted(
          this._fetch(url, {
            method,
            headers: request.headers,
            body: hasBody ? JSON.stringify(request.body) : undefined,
            signal: controller.signal,
          }),
          controller.signal,
        );
      } catch (error) {
        throw failure(error);
      }
      stopWaiting();
      stopWaiting = whenAborted(deadline(receiveTimeout), () =>
        controller.abort(fail('receiveTimeout', `The reply was not received within ${receiveTimeout} ms`)),
      );
      this._log(() => [`← ${raw.status} ${url}`, maskedHeaders(raw.headers)]);

      let text: string;
      try {
        text = await untilAborted(raw.text(), controller.signal);
      } catch (error) {
        throw failure(error);
      }
      const validStatus = (this._options.validateStatus ?? ((status) => status >= 200 && status < 300))(
        raw.status,
      );
      let data: unknown;
      try {
        data = decodeBody(text, raw.headers.get('content-type'));
      } catch (error) {
        // The body of a refused status is still worth showing, even when it is not the JSON it claims.
        if (validStatus) throw fail('unknown', 'The reply is not valid JSON', undefined, error);
        data = text;
      }
      const response: HttpResponse = { status: raw.status, headers: raw.headers, data, url };
      if (!validStatus) throw fail('badResponse', `The server answered HTTP ${raw.status}`, response);
      return response;
    } catch (error) {
      const classified = failure(error);
      this._log(() => [`✕ ${method} ${url}`, classified.describe()]);
      throw classified;
    } finally {
      stopWaiting();
      request.signal?.removeEventListener('abort', onCancel);
    }
  }

  private _log(line: () => unknown[]): void {
    if (this._options.debugLog) console.debug(...line());
  }
}
