/**
 * A real HTTPS server on loopback that stands in for the contact web service: it records
 * every request byte for byte and answers as the test tells it to. Its certificate is made
 * for the run with openssl, so the browser must be told to accept it (ignoreHTTPSErrors).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** How the server treats the POSTs that follow. */
export type Reply =
  | { kind: 'status'; status: number }
  /** Never answers; the connection stays open until the server closes. */
  | { kind: 'silent' }
  /** Answers with `status` once `release()` is called. */
  | { kind: 'held'; status: number }
  /** Drops the connection without an answer. */
  | { kind: 'reset' }
  /** Sends POSTs to `location` on with `status`; POSTs to `location` itself get 200. */
  | { kind: 'redirect'; status: number; location: string };

export interface ContactServer {
  readonly port: number;
  readonly requests: RecordedRequest[];
  reply(next: Reply): void;
  /** Resolves with the next POST that reaches the server, or one that already did. */
  nextRequest(): Promise<RecordedRequest>;
  /** Answers every held request. */
  release(): void;
  /** Forgets earlier requests and goes back to answering 200, for the next test. */
  reset(): void;
  close(): Promise<void>;
}

function makeCertificate(dir: string): { key: Buffer; cert: Buffer } {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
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
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

function allowOrigin(request: IncomingMessage, response: ServerResponse) {
  // The app is served from another origin (the preview server), so every answer needs CORS.
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Vary', 'Origin');
}

export async function startContactServer(port: number): Promise<ContactServer> {
  const dir = mkdtempSync(join(tmpdir(), 'contact-tls-'));
  let credentials: { key: Buffer; cert: Buffer };
  try {
    credentials = makeCertificate(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  const requests: RecordedRequest[] = [];
  const waiting: Array<(request: RecordedRequest) => void> = [];
  let handedOut = 0;
  let next: Reply = { kind: 'status', status: 200 };
  let held: Array<() => void> = [];

  function answer(request: IncomingMessage, response: ServerResponse, status: number) {
    allowOrigin(request, response);
    // A browser takes a 1xx answer as a preliminary one and waits for the real answer;
    // closing the connection after it makes that wait end at once.
    const informational = status < 200;
    response.writeHead(status, {
      'Content-Type': 'text/plain',
      ...(informational ? { Connection: 'close' } : {}),
    });
    response.end(status === 204 || status === 304 ? undefined : 'ok');
  }

  const server: Server = createServer(credentials, (request, response) => {
    if (request.method === 'OPTIONS') {
      allowOrigin(request, response);
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '0',
      });
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = next;
      if (reply.kind === 'status') answer(request, response, reply.status);
      else if (reply.kind === 'held') held.push(() => answer(request, response, reply.status));
      else if (reply.kind === 'reset') request.socket.destroy();
      else if (reply.kind === 'redirect') {
        if (request.url === reply.location) answer(request, response, 200);
        else {
          allowOrigin(request, response);
          response.writeHead(reply.status, { Location: reply.location });
          response.end();
        }
      }
      const waiter = waiting.shift();
      if (waiter) {
        handedOut += 1;
        waiter(recorded);
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });

  return {
    port,
    requests,
    reply(reply) {
      next = reply;
    },
    nextRequest() {
      const already = requests[handedOut];
      if (already) {
        handedOut += 1;
        return Promise.resolve(already);
      }
      return new Promise((resolve) => waiting.push(resolve));
    },
    release() {
      const answers = held;
      held = [];
      for (const send of answers) send();
    },
    reset() {
      requests.length = 0;
      waiting.length = 0;
      handedOut = 0;
      held = [];
      next = { kind: 'status', status: 200 };
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
