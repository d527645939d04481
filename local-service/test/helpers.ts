import type { FastifyInstance, InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer, type ServerOptions } from '../src/server';

export const START = Date.parse('2026-06-01T09:00:00.000Z');

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  /** Lines the service printed (the SMS stand-in). */
  printed: string[];
  advance(ms: number): void;
  request(
    method: InjectOptions['method'],
    url: string,
    options?: {
      body?: unknown;
      token?: string;
      headers?: Record<string, string>;
      /** The client's address as the service sees it; 127.0.0.1 unless given. */
      address?: string;
    },
  ): Promise<Answer>;
  /** The code of the last SMS printed for a phone. */
  smsCode(phone: string): string;
  signIn(phone: string, name?: string): Promise<{ accessToken: string; refreshToken: string }>;
  /** POSTs a multipart form built from `parts`. */
  upload(url: string, parts: FormPart[], token?: string): Promise<Answer>;
  close(): Promise<void>;
  /** Adds the hostile catalogue records (markup, separators, 0, 0) through the development control. */
  loadHostile(): Promise<void>;
}

/** A text part, or a file part with the name and type a client would declare. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; type: string; content: Buffer };

/** A multipart/form-data body as a browser or the app's upload facility sends it. */
export function multipartBody(parts: FormPart[]): { body: Buffer; contentType: string } {
  const boundary = `----vetrolan-test-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'value' in part
        ? `Content-Disposition: form-data; name="${part.name}"\r\n\r\n`
        : `Content-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\n` +
          `Content-Type: ${part.type}\r\n\r\n`;
    chunks.push(Buffer.from(`--${boundary}\r\n${head}`, 'utf8'));
    chunks.push('value' in part ? Buffer.from(part.value, 'utf8') : part.content);
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A real service on a fresh SQLite database in a temporary folder, with a clock the test moves. */
export async function startService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vetrolan-service-'));
  let time = START;
  const printed: string[] = [];
  const app = await createServer({
    mode: 'development',
    now: () => time,
    print: (line) => printed.push(line),
    ...options,
    dataDir,
  });

  const service: TestService = {
    app,
    dataDir,
    printed,
    advance(ms) {
      time += ms;
    },
    async request(method, url, { body, token, headers = {}, address } = {}) {
      const response = await app.inject({
        method,
        url,
        ...(address ? { remoteAddress: address } : {}),
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          // The development controls' secret, as the tools that use them send it.
          ...(url.startsWith('/__dev') && app.service.devSecret
            ? { 'x-dev-secret': app.service.devSecret }
            : {}),
          ...(body !== undefined && typeof body !== 'string' && !Buffer.isBuffer(body)
            ? { 'content-type': 'application/json' }
            : {}),
          ...headers,
        },
        payload:
          body === undefined
            ? undefined
            : typeof body === 'string' || Buffer.isBuffer(body)
              ? body
              : JSON.stringify(body),
      });
      let parsed: unknown = response.body;
      try {
        parsed = JSON.parse(response.body);
      } catch {
        // not JSON: kept as text
      }
      return { status: response.statusCode, body: parsed, headers: response.headers };
    },
    smsCode(phone) {
      const prefix = `[SMS] ${phone}: `;
      const line = [...printed].reverse().find((l) => l.startsWith(prefix));
      assert.ok(line, `no SMS was printed for ${phone}`);
      const code = line.slice(prefix.length);
      assert.match(code, /^\d{6}$/);
      return code;
    },
    async signIn(phone, name) {
      const registered = await service.request('POST', '/api/v1/captain/register', {
        body: name === undefined ? { phone } : { phone, name },
      });
      assert.equal(registered.status, 200, JSON.stringify(registered.body));
      const verified = await service.request('POST', '/api/v1/captain/verify-sms', {
        body: { phone, code: service.smsCode(phone) },
      });
      assert.equal(verified.status, 200, JSON.stringify(verified.body));
      return verified.body;
    },
    upload(url, parts, token) {
      const form = multipartBody(parts);
      return service.request('POST', url, {
        token,
        body: form.body,
        headers: { 'content-type': form.contentType },
      });
    },
    async loadHostile() {
      const answer = await service.request('POST', '/__dev/seed/hostile');
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    },
    async close() {
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
}

/** Sends bytes as they are over a fresh connection and gives back all that comes before it closes. */
export function rawExchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}
