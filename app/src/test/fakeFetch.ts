/** A request as the fake backend received it; header names are lower-case. */
export interface ReceivedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** `hang` never answers (until the request is aborted); `fail` rejects as fetch does on a network error. */
export type FakeAnswer = Response | 'hang' | 'fail';

export function jsonResponse(status: number, body: unknown, contentType = 'application/json'): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': contentType },
  });
}

/** A response whose headers arrive at once and whose body never ends. */
export function endlessBodyResponse(): Response {
  return new Response(new ReadableStream({ start() {} }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
}

/**
 * A stand-in for fetch that records each request and answers from `answer`. Without an answer it fails
 * the test loudly, so an unexpected request never passes unnoticed.
 */
export class FakeFetch {
  readonly requests: ReceivedRequest[] = [];
  answer: ((request: ReceivedRequest) => FakeAnswer) | null = null;

  readonly fetch = (input: string, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input);
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const request: ReceivedRequest = {
      method: init.method ?? 'GET',
      url: input,
      path: url.pathname,
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    this.requests.push(request);
    if (!this.answer) return Promise.reject(new Error(`Unexpected request: ${request.method} ${input}`));
    const answer = this.answer(request);
    if (answer === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer !== 'hang') return Promise.resolve(answer);
    return new Promise<Response>((_resolve, reject) => {
      const signal = init.signal;
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
  };

  /** The last request received. */
  get last(): ReceivedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No request was received');
    return request;
  }
}
