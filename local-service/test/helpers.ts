import type { FastifyInstance, InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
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
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  /** The code of the last SMS printed for a phone. */
  smsCode(phone: string): string;
  signIn(phone: string, name?: string): Promise<{ accessToken: string; refreshToken: string }>;
  close(): Promise<void>;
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
    async request(method, url, { body, token, headers = {} } = {}) {
      const response = await app.inject({
        method,
        url,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body !== undefined && typeof body !== 'string'
            ? { 'content-type': 'application/json' }
            : {}),
          ...headers,
        },
        payload:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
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
    async close() {
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
}
