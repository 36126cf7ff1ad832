import http from 'http';
import type { AddressInfo } from 'net';

/** One request as the test server received it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** Whether the client closed the connection before the answer was sent. */
  abandoned: boolean;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Raw body text, sent as is (for answers that are not JSON). */
  raw?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Sends the status line, the headers and half the body, then closes the connection. */
  cut?: boolean;
}

/** One part of a multipart/form-data body, as the backend's parser reads it. */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** The part's headers, names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * The parts of a multipart/form-data request in the order they were sent.
 * Strict: a body that does not follow the format (RFC 7578), or a part whose
 * Content-Length is not its length, fails.
 */
export function multipartParts(request: ReceivedRequest): MultipartPart[] {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /^multipart\/form-data;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!boundary) throw new Error(`not a multipart/form-data request: ${type}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const body = request.body;
  const fail = (what: string, at: number): never => {
    throw new Error(`${what} at byte ${at} of the multipart body`);
  };
  if (body.indexOf(delimiter) !== 0) fail('no opening boundary', 0);
  const parts: MultipartPart[] = [];
  let at = delimiter.length;
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') {
      const rest = body.subarray(at + 2).toString('latin1');
      if (rest !== '\r\n' && rest !== '') fail('data after the closing boundary', at + 2);
      return parts;
    }
    if (after !== '\r\n') fail('no line break after a boundary', at);
    const headStart = at + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) fail('part headers without an end', headStart);
    const headers: Record<string, string> = {};
    for (const line of body.subarray(headStart, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) fail(`malformed part header "${line}"`, headStart);
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const next = body.indexOf(`\r\n${delimiter}`, headEnd + 4);
    if (next < 0) fail('a part without a closing boundary', headEnd + 4);
    const content = body.subarray(headEnd + 4, next);
    if (headers['content-length'] !== undefined && Number(headers['content-length']) !== content.length) {
      fail(`a part of ${content.length} bytes declared as ${headers['content-length']}`, headEnd + 4);
    }
    const disposition = headers['content-disposition'] ?? '';
    if (!/^form-data\s*;/i.test(disposition)) fail(`a part that is not form-data (${disposition})`, headStart);
    const name = /;\s*name="([^"]*)"/i.exec(disposition);
    if (!name) fail('a part without a name', headStart);
    parts.push({
      name: name![1]!,
      filename: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: headers['content-type'],
      headers,
      body: content,
    });
    at = next + 2 + delimiter.length;
  }
}

/**
 * A real HTTP server on a free loopback port for service and controller tests:
 * it records every request and answers with the replies the test queued.
 */
export class HttpTestServer {
  readonly received: ReceivedRequest[] = [];
  private replies: Reply[] = [];
  private fallback: Reply = { status: 500, body: { message: 'no reply queued' } };
  /** Answers waiting for their delay. */
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  private server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: ReceivedRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks), abandoned: false };
      this.received.push(received);
      res.on('close', () => (received.abandoned = !res.writableFinished));
      const reply = this.replies.shift() ?? this.fallback;
      const send = () => {
        if (res.destroyed) return;
        const body = Buffer.from(reply.raw ?? JSON.stringify(reply.body ?? {}));
        res.writeHead(reply.status, { 'Content-Type': 'application/json', 'Content-Length': body.length });
        if (!reply.cut) return void res.end(body);
        res.write(body.subarray(0, body.length >> 1), () => res.destroy());
      };
      if (!reply.delayMs) return send();
      const timer = setTimeout(() => (this.delayed.delete(timer), send()), reply.delayMs);
      this.delayed.add(timer);
    });
  });

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    for (const timer of this.delayed) clearTimeout(timer);
    this.delayed.clear();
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

  /** The parts of the last request's multipart body. */
  lastParts(): MultipartPart[] {
    return multipartParts(this.last());
  }

  /** The last request's body decoded as JSON. */
  lastJson(): unknown {
    return JSON.parse(this.last().body.toString('utf8'));
  }
}
