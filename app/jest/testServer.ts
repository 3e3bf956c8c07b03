/*
 * Lets tests run the app's HTTP code over a real socket. A test calls start, registers answers
 * with answer or json, makes its requests and then reads received to see what arrived. The table
 * is looked up at each request, so routes can change while the server runs. stop closes the server
 * but keeps the routes and the recorded requests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  contentType?: string;
  body?: string;
  /** Wait this long before answering. */
  delayMs?: number;
}

export type Route = (request: ReceivedRequest) => Answer;

/** A real HTTP server on 127.0.0.1 that answers each path from a table and records what it received. */
export class TestServer {
  readonly received: ReceivedRequest[] = [];
  routes = new Map<string, Route>();
  /** "http://127.0.0.1:<port>" once started. */
  origin?: string;
  private server?: http.Server;

  async start(): Promise<string> {
    this.server = http.createServer((incoming, outgoing) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const request: ReceivedRequest = {
          method: incoming.method ?? '',
          url: incoming.url ?? '',
          headers: incoming.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.received.push(request);
        // The query is cut off for the lookup only: '/list?page=2' finds the route '/list', while
        // the recorded url keeps its query. The method plays no part in the choice.
        const route = this.routes.get(request.url.split('?')[0]);
        const answer = route
          ? route(request)
          : { status: 404, contentType: 'text/plain', body: 'no such route' };
        const send = () => {
          // The client may have gone during the delay, for example after its own timeout, and then
          // there is nobody to write to.
          if (outgoing.destroyed) return;
          outgoing.writeHead(
            answer.status ?? 200,
            answer.contentType ? { 'content-type': answer.contentType } : {},
          );
          outgoing.end(answer.body ?? '');
        };
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      });
    });
    // Port 0 makes the system pick a free port, so test files running in parallel don't collide.
    // The number is known only once the server listens, hence the wait before reading it.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.origin;
  }

  answer(path: string, answer: Answer | Route): void {
    this.routes.set(path, typeof answer === 'function' ? answer : () => answer);
  }

  json(path: string, value: unknown, status = 200): void {
    this.answer(path, {
      status,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(value),
    });
  }

  async stop(): Promise<void> {
    // close waits for open connections to end, so they are cut first; otherwise a delayed answer
    // could hold up the end of the tests.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
    this.origin = undefined;
  }
}
