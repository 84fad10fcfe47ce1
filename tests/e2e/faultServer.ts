/**
 * A proxy in front of the game's own server that misbehaves on request, as a
 * hostile network or a broken deploy would: a path can be made missing on the
 * server (asked for under a name the build does not hold), answered by the
 * page itself (200 text/html, cached for a year), cut short (its second half
 * zeros, same length), stalled (never answered), trickled (sent slowly over
 * some seconds) or held (answered once `release` is called). Every other
 * request goes through untouched, headers and all, so that the browser's
 * HTTP cache works as it would against the real server.
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Fault = 'missing' | 'html' | 'cut' | 'stall' | 'trickle' | 'hold';

export interface Rule {
  /** Which requests, by path. */
  readonly match: (path: string) => boolean;
  readonly fault: Fault;
  /** How many requests it spoils; every one when absent. */
  times?: number;
  /** For a trickle: over how many seconds the body is sent. */
  readonly seconds?: number;
}

export class FaultServer {
  /** Paths asked for, in order, with the fault they met ('' for none). */
  readonly asked: { path: string; fault: Fault | '' }[] = [];
  private rules: Rule[] = [];
  private held: (() => void)[] = [];
  private readonly open = new Set<ServerResponse>();

  private constructor(
    private readonly target: URL,
    private readonly server: ReturnType<typeof createServer>,
  ) {}

  static async start(target: string): Promise<FaultServer> {
    const holder: { self?: FaultServer } = {};
    const server = createServer((req, res) => holder.self!.handle(req, res));
    const self = (holder.self = new FaultServer(new URL(target), server));
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    return self;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  add(rule: Rule): this {
    this.rules.push(rule);
    return this;
  }

  /** No more faults; held requests go on. */
  clear(): void {
    this.rules = [];
    this.release();
  }

  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  async close(): Promise<void> {
    this.release();
    for (const res of this.open) res.destroy();
    await new Promise<void>((done) => this.server.close(() => done()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? '/').split('?')[0]!;
    const rule = this.rules.find((r) => r.match(path) && (r.times === undefined || r.times > 0));
    if (rule?.times !== undefined) rule.times--;
    this.asked.push({ path, fault: rule?.fault ?? '' });
    this.open.add(res);
    res.on('close', () => this.open.delete(res));
    switch (rule?.fault) {
      case undefined:
        return this.pass(req, res);
      case 'missing':
        // The same address with a hash the build does not hold: what the server says of a missing file.
        req.url = path
          .replace(/[0-9a-f]{10}(\.[a-z0-9]+)$/, '0000000000$1')
          .replace(/-[\w-]{8}\.js$/, '-gone0000.js');
        return this.pass(req, res);
      case 'html':
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'public, max-age=31536000, immutable',
        });
        res.end('<!doctype html><html><body>Quellmark</body></html>');
        return;
      case 'stall':
        return; // never answered
      case 'hold':
        this.held.push(() => this.pass(req, res));
        return;
      case 'cut':
      case 'trickle':
        void this.whole(req).then(({ status, headers, body }) => {
          if (rule.fault === 'cut') body.fill(0, Math.floor(body.length / 2));
          res.writeHead(status, { ...headers, 'content-length': String(body.length) });
          if (rule.fault === 'cut') return void res.end(body);
          const steps = Math.max(1, Math.round((rule.seconds ?? 10) * 10));
          const size = Math.ceil(body.length / steps);
          let at = 0;
          const timer = setInterval(() => {
            if (res.destroyed) return clearInterval(timer);
            res.write(body.subarray(at, at + size));
            at += size;
            if (at >= body.length) {
              clearInterval(timer);
              res.end();
            }
          }, 100);
        });
        return;
    }
  }

  private forward(req: IncomingMessage, answer: (up: IncomingMessage) => void): void {
    const up = request(
      {
        host: this.target.hostname,
        port: this.target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: this.target.host },
      },
      answer,
    );
    up.on('error', () => undefined);
    req.pipe(up);
  }

  private pass(req: IncomingMessage, res: ServerResponse): void {
    this.forward(req, (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers);
      up.pipe(res);
    });
  }

  private whole(
    req: IncomingMessage,
  ): Promise<{ status: number; headers: IncomingMessage['headers']; body: Buffer }> {
    return new Promise((done) =>
      this.forward(req, (up) => {
        const parts: Buffer[] = [];
        up.on('data', (c: Buffer) => parts.push(c));
        up.on('end', () =>
          done({ status: up.statusCode ?? 502, headers: up.headers, body: Buffer.concat(parts) }),
        );
      }),
    );
  }
}
