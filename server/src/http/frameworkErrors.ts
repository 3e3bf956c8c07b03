import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from './envelope.ts';
import { securityHeaders } from './securityHeaders.ts';

const routingRefusals: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, '请求地址无效'],
  FST_ERR_MAX_PARAM_LENGTH: [414, '请求地址过长'],
};

/** Requests the router refuses before any hook runs: answered as an envelope all the same. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const [status, msg] = routingRefusals[error.code] ?? [500, '服务器异常'];
  if (status === 500) request.log.error({ err: error }, 'unexpected routing error');
  return reply
    .headers(securityHeaders)
    .code(status)
    .send(envelope(String(status), msg));
}

const clientRefusals: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时，请重试'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
};

/**
 * A request the HTTP parser cannot read (a broken header line, a body cut short) or one that
 * took longer than the request timeout: the envelope is written on the socket, which is closed.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, msg] = clientRefusals[error.code ?? ''] ?? [
    400,
    'Bad Request',
    '请求无效',
  ];
  const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !answering?.headersSent) {
    const body = JSON.stringify(envelope(String(status), msg));
    const headers = {
      ...securityHeaders,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${head.join('')}\r\n${body}`);
  }
  socket.destroy();
}
