import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Agent as UndiciAgent } from 'undici';

import { createFetchHttpClient, type HttpClient } from '../src/platform/http';

// Node's own fetch implementation. It reads `performance.markResourceTiming`
// when it loads, which the test environment's `performance` lacks.
function loadUndici(): typeof import('undici') {
  const timing = globalThis.performance as unknown as { markResourceTiming?: () => void };
  if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => {};
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('undici');
}

/** An answer the server gives to one request: a status and body, a reset connection, or none at all. */
export type ScriptedAnswer = { status?: number; body: string } | 'reset' | 'hang';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  bodyBytes: number;
}

let certificate: { key: string; cert: string } | null = null;

/** A key and self-signed certificate for 127.0.0.1, made once per test run. */
function testCertificate(): { key: string; cert: string } {
  if (certificate) return certificate;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reporter-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    certificate = {
      key: fs.readFileSync(path.join(dir, 'key.pem'), 'utf8'),
      cert: fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8'),
    };
    return certificate;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A reporting server of our own on 127.0.0.1: it records every request and
 * answers each with the next scripted answer (an empty JSON object once the
 * script has run out). Its client trusts only this run's certificate.
 */
export class HttpsTestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly script: ScriptedAnswer[] = [];
  private readonly agent: UndiciAgent;
  readonly client: HttpClient;

  private constructor(
    private readonly server: https.Server,
    readonly origin: string,
    cert: string,
  ) {
    const undici = loadUndici();
    this.agent = new undici.Agent({ connect: { ca: cert } });
    this.client = createFetchHttpClient((url, init) => undici.fetch(url, { ...init, dispatcher: this.agent }));
  }

  static async start(): Promise<HttpsTestServer> {
    const { key, cert } = testCertificate();
    let self: HttpsTestServer | null = null;
    const server = https.createServer({ key, cert }, (request, response) => self?.handle(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new HttpsTestServer(server, `https://127.0.0.1:${port}`, cert);
    return self;
  }

  /** Answers for the next requests, in order. */
  answer(...answers: ScriptedAnswer[]): void {
    this.script.push(...answers);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    await this.agent.close();
  }

  private handle(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse): void {
    const [pathname, query = ''] = (request.url ?? '').split('?');
    let bodyBytes = 0;
    request.on('data', (chunk: Buffer) => {
      bodyBytes += chunk.length;
    });
    request.on('end', () => {
      this.requests.push({ method: request.method ?? '', path: pathname, query, bodyBytes });
      const next = this.script.shift() ?? { body: '{}' };
      if (next === 'hang') return;
      if (next === 'reset') {
        request.socket.destroy();
        return;
      }
      response.writeHead(next.status ?? 200, { 'content-type': 'application/json' });
      response.end(next.body);
    });
  }
}

/** Waits, in real time, until `condition` holds; fails after `timeoutMs`. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
