export type StubReply = {
  status?: number;
  /** A string goes out as it stands; anything else as JSON text. */
  body?: unknown;
  /** Simulates a transport failure (no response). */
  fail?: string;
  /** Simulates a body that cannot be read. */
  unreadable?: boolean;
  /** Holds the whole answer until the request is aborted, as a backend that never answers. */
  held?: boolean;
  /** Sends the status but holds the body until the request is aborted. */
  heldBody?: boolean;
};

export type SentRequest = {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
};

/** A reply, or a promise of one: a held answer that the test releases when it chooses. */
export type StubAnswer = StubReply | Promise<StubReply>;

type Handler = (request: SentRequest) => StubAnswer | undefined;

/** Settles only by rejecting, as fetch does, when the signal aborts the request. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort);
  });
}

/**
 * Replaces global fetch. Replies come from `handler`; a request it leaves unanswered gets
 * a 404. Every request is recorded in `requests`. Like fetch, a request whose signal aborts
 * before its answer (or body) is in rejects.
 */
export function stubFetch(handler: Handler = () => undefined) {
  const requests: SentRequest[] = [];
  const fetchMock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = String(input);
    const request: SentRequest = {
      url,
      path: url.replace(/^[a-z]+:\/\/[^/]+/i, ''),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : String(init.body),
    };
    requests.push(request);
    const aborted = untilAborted(init.signal);
    const reply = (await Promise.race([handler(request), aborted])) ?? { status: 404, body: '' };
    if (reply.held) await aborted;
    if (reply.fail) throw new TypeError(reply.fail);
    const text =
      typeof reply.body === 'string'
        ? reply.body
        : reply.body === undefined
          ? ''
          : JSON.stringify(reply.body);
    return {
      status: reply.status ?? 200,
      text: async () => {
        if (reply.heldBody) await aborted;
        if (reply.unreadable) throw new Error('body stream broken');
        return text;
      },
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { requests, fetchMock };
}

/**
 * An answer the test holds back and releases when it chooses, so that answers can be given
 * in any order: hand `answer` to the stub, call `release` with the reply.
 */
export function holdAnswer(): { answer: Promise<StubReply>; release: (reply: StubReply) => void } {
  let release: (reply: StubReply) => void = () => {};
  const answer = new Promise<StubReply>((resolve) => (release = resolve));
  return { answer, release };
}

/** Lets pending promise chains (fire-and-forget work) run to their end. */
export async function flushPromises(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setImmediate(resolve));
}
