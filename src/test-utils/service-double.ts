/** A stand-in for the marina service behind the global fetch, for screen tests. */

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  /** The bearer token sent, or null when none was. */
  token: string | null;
}

export type Reply = { status: number; body?: unknown } | 'network-error';
export type ReplyFor = (request: SentRequest) => Reply | Promise<Reply>;

export function serviceDouble(reply: ReplyFor) {
  const requests: SentRequest[] = [];
  const spy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      const headers = (init?.headers ?? {}) as Record<string, string>;
      const request: SentRequest = {
        method: init?.method ?? 'GET',
        path: url.pathname + url.search,
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
        token: headers.Authorization?.replace(/^Bearer /, '') ?? null,
      };
      requests.push(request);
      const answer = await reply(request);
      if (answer === 'network-error') throw new TypeError('Network request failed');
      const text = answer.body === undefined ? null : JSON.stringify(answer.body);
      return new Response(text, { status: answer.status });
    });
  return {
    requests,
    /** The requests sent with this method to this path. */
    sent: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path),
    restore: () => spy.mockRestore(),
  };
}

/** A reply held back until the test lets it go, to look at a screen while its request runs. */
export function heldReply(reply: Reply) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    reply: async () => {
      await gate;
      return reply;
    },
    release: () => release(),
  };
}
