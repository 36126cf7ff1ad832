import http from 'http';
import type { AddressInfo } from 'net';

/** One request as the test server received it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Raw body text, sent as is (for answers that are not JSON). */
  raw?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

/**
 * A real HTTP server on a free loopback port for service and controller tests:
 * it records every request and answers with the replies the test queued.
 */
export class HttpTestServer {
  readonly received: ReceivedRequest[] = [];
  private replies: Reply[] = [];
  private fallback: Reply = { status: 500, body: { message: 'no reply queued' } };
  private server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      this.received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      const reply = this.replies.shift() ?? this.fallback;
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(reply.status, { 'Content-Type': 'application/json' });
        res.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  url(path: string): string {
    return `${this.base}${path}`;
  }

  reply(...replies: Reply[]): void {
    this.replies.push(...replies);
  }

  reset(): void {
    this.received.length = 0;
    this.replies = [];
  }

  last(): ReceivedRequest {
    const request = this.received[this.received.length - 1];
    if (!request) throw new Error('no request received');
    return request;
  }

  /** The last request's body decoded as JSON. */
  lastJson(): unknown {
    return JSON.parse(this.last().body.toString('utf8'));
  }
}
