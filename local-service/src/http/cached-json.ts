import type { FastifyReply, FastifyRequest, RouteShorthandOptionsWithHandler } from 'fastify';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipBytes = promisify(gzip);

const JSON_TYPE = 'application/json; charset=utf-8';
/** Hosts come from the client: a bound keeps made-up ones from filling the memory. */
const KEPT_VARIANTS = 8;

interface KeptAnswer {
  /** The text the shared hooks see (the fault hooks reshape it); its bytes are what goes out. */
  json: string;
  bytes: Buffer;
  gzipped: Promise<Buffer> | null;
}

export interface CachedJsonOptions {
  /** The version of the data behind the answer; undefined keeps nothing. */
  version: () => number | undefined;
  /** Everything of the request the answer depends on; one answer is kept for each. */
  variantOf: (request: FastifyRequest) => string;
  build: (request: FastifyRequest) => unknown;
}

/**
 * Route options for a large JSON answer that is serialised, and gzipped for clients that accept it,
 * once per version of its data and variant of the request, then sent as kept.
 */
export function cachedJsonRoute(options: CachedJsonOptions): RouteShorthandOptionsWithHandler {
  const kept = new Map<string, KeptAnswer>();
  let keptVersion: number | undefined;
  const sending = new WeakMap<FastifyReply, KeptAnswer>();

  // The version is read before the data, so an answer is never kept under a newer version.
  const answerFor = (request: FastifyRequest): KeptAnswer => {
    const version = options.version();
    if (version !== keptVersion) {
      kept.clear();
      keptVersion = version;
    }
    const variant = options.variantOf(request);
    const found = kept.get(variant);
    if (found) {
      kept.delete(variant);
      kept.set(variant, found);
      return found;
    }
    const json = JSON.stringify(options.build(request));
    const answer: KeptAnswer = { json, bytes: Buffer.from(json), gzipped: null };
    if (version !== undefined) {
      kept.set(variant, answer);
      if (kept.size > KEPT_VARIANTS) kept.delete(kept.keys().next().value as string);
    }
    return answer;
  };

  return {
    handler: async (request, reply) => {
      const answer = answerFor(request);
      sending.set(reply, answer);
      reply.type(JSON_TYPE);
      return answer.json;
    },
    // Route hooks run after the shared ones: an answer the fault hooks replaced goes out as is.
    onSend: async (request, reply, payload) => {
      const answer = sending.get(reply);
      if (!answer || payload !== answer.json) return payload;
      addVary(reply, 'Accept-Encoding');
      if (!acceptsGzip(request.headers['accept-encoding'])) return answer.bytes;
      answer.gzipped ??= gzipBytes(answer.bytes);
      const body = await answer.gzipped;
      reply.header('Content-Encoding', 'gzip');
      return body;
    },
  };
}

/** Whether an Accept-Encoding header allows gzip: named, or covered by "*", with a weight above 0. */
function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [coding = '', ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
    if (coding === '') continue;
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    weights.set(coding, weight === undefined ? 1 : Number(weight.slice(2)));
  }
  const weight = weights.get('gzip') ?? weights.get('x-gzip') ?? weights.get('*') ?? 0;
  return weight > 0;
}

/** Adds a field to Vary, keeping those already there (CORS puts Origin). */
function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = [current ?? []]
    .flat()
    .join(',')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const lower = fields.map((name) => name.toLowerCase());
  if (lower.includes('*') || lower.includes(field.toLowerCase())) return;
  reply.header('Vary', [...fields, field].join(', '));
}
