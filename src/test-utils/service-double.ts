/** A stand-in for the marina service behind the global fetch, for screen tests. */

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  /** The bearer token sent, or null when none was. */
  token: string | null;
  /** The multipart parts in order, when the body was a form. */
  form?: SentPart[];
}

export type SentPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; type: string; name: string } };

type NativePart = {
  fieldName: string;
  string?: string;
  uri?: string;
  type?: string;
  name?: string;
};

/** React Native's FormData keeps the parts readable; Node's turns file parts into "[object Object]". */
function formParts(body: unknown): SentPart[] | undefined {
  const parts = (body as { getParts?: () => NativePart[] } | null)?.getParts?.();
  if (!parts) return undefined;
  return parts.map((part) =>
    part.uri !== undefined
      ? {
          name: part.fieldName,
          file: { uri: part.uri, type: part.type ?? '', name: part.name ?? '' },
        }
      : { name: part.fieldName, value: part.string ?? '' },
  );
}

const NodeFormData = globalThis.FormData;

/** Screen tests that upload call this at the top of the file so the app's forms stay readable. */
export function withNativeFormData() {
  beforeAll(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    globalThis.FormData = NodeFormData;
  });
}

/** `raw` is sent as the body text as it is, for answers that are not JSON (an HTML page, say). */
export type Reply =
  | { status: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | 'network-error';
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
      const form = formParts(init?.body);
      if (form) request.form = form;
      requests.push(request);
      const answer = await reply(request);
      if (answer === 'network-error') throw new TypeError('Network request failed');
      const text = answer.raw ?? (answer.body === undefined ? null : JSON.stringify(answer.body));
      return new Response(text, { status: answer.status, headers: answer.headers });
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
