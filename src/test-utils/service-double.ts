/**
 * A stand-in for the marina service on the other end of fetch: every request is recorded as sent
 * and answered by the test's reply. Screen tests put it behind the global fetch (`serviceDouble`);
 * tests of the client hand its `fetch` to the client they build (`fetchDouble`).
 */

/** A request as it crossed the wire: JSON bodies read back, any other body as it was given. */
export interface WireRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A request as a screen test looks at it. */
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

/** `init` is the request as the client built it, for a test that reads more than the wire shows. */
export type WireReplyFor = (request: WireRequest, init: RequestInit) => Reply | Promise<Reply>;

function readRequest(url: string, init: RequestInit): WireRequest {
  const { pathname, search } = new URL(url);
  return {
    method: init.method ?? 'GET',
    url,
    path: pathname + search,
    headers: { ...(init.headers as Record<string, string> | undefined) },
    body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
  };
}

// These statuses carry no body; a Response refuses one for them.
const NO_BODY_STATUSES = new Set([204, 205, 304]);

function answer(reply: Reply): Response {
  if (reply === 'network-error') throw new TypeError('Network request failed');
  const text = reply.raw ?? (reply.body === undefined ? null : JSON.stringify(reply.body));
  return new Response(NO_BODY_STATUSES.has(reply.status) ? null : text, {
    status: reply.status,
    headers: reply.headers,
  });
}

/** The double as a fetch function to hand to a client: requests are recorded as they crossed. */
export function fetchDouble(reply: WireReplyFor) {
  const requests: WireRequest[] = [];
  const fetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const request = readRequest(url, init);
    requests.push(request);
    return answer(await reply(request, init));
  };
  return { fetch, requests };
}

function sentRequest(wire: WireRequest, init: RequestInit): SentRequest {
  const request: SentRequest = {
    method: wire.method,
    path: wire.path,
    body: typeof init.body === 'string' ? wire.body : undefined,
    token: wire.headers.Authorization?.replace(/^Bearer /, '') ?? null,
  };
  const form = formParts(init.body);
  if (form) request.form = form;
  return request;
}

/** The double behind the global fetch, until `restore`. */
export function serviceDouble(reply: ReplyFor) {
  const requests: SentRequest[] = [];
  const double = fetchDouble((wire, init) => {
    const request = sentRequest(wire, init);
    requests.push(request);
    return reply(request);
  });
  const spy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input: RequestInfo | URL, init?: RequestInit) =>
      double.fetch(String(input), init),
    );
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
