import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { envelope } from './envelope.ts';

/**
 * Answers "408" and closes the connection when a request body stops arriving for `limitMs`
 * (a sender trickling a byte now and then holds a connection and a body reader otherwise).
 * Progress is read from the socket, so JSON bodies and uploads are watched alike.
 */
export function bodyIdleGuard(limitMs: number): onRequestHookHandler {
  const tickMs = Math.max(50, Math.floor(limitMs / 4));
  return (request, reply, done) => {
    const { headers } = request;
    const sendsBody =
      Number(headers['content-length']) > 0 || headers['transfer-encoding'] !== undefined;
    if (sendsBody && !request.raw.complete) watch(request, reply, limitMs, tickMs);
    done();
  };
}

function watch(request: FastifyRequest, reply: FastifyReply, limitMs: number, tickMs: number) {
  const { raw } = request;
  const socket = raw.socket;
  let seen = socket.bytesRead;
  let lastProgress = Date.now();
  const timer = setInterval(() => {
    if (raw.complete || socket.destroyed || reply.sent) return clearInterval(timer);
    if (socket.bytesRead !== seen) {
      seen = socket.bytesRead;
      lastProgress = Date.now();
      return;
    }
    if (Date.now() - lastProgress < limitMs) return;
    clearInterval(timer);
    request.log.info({ idleMs: limitMs }, 'request body stalled; connection closed');
    reply.raw.once('finish', () => socket.destroy());
    void reply.header('connection', 'close').code(408).send(envelope('408', '请求超时，请重试'));
  }, tickMs);
  timer.unref();
  reply.raw.once('close', () => clearInterval(timer));
}
