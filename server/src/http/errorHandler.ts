/*
 * Turns an error thrown by a route or by Fastify into an envelope reply. The first check that
 * matches answers: ApiError, the code table, 429, validation, SyntaxError, then other 4xx
 * statuses. Whatever is left is logged and answered 500 with a fixed text, so its own message
 * never reaches the client.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { bodyRefusal } from './bodyOf.ts';
import { ApiError, envelope } from './envelope.ts';

const byFastifyCode: Record<string, [number, string]> = {
  FST_REQ_FILE_TOO_LARGE: [413, '文件过大'],
  FST_FILES_LIMIT: [400, '一次只能上传一个文件'],
  FST_PARTS_LIMIT: [400, '表单字段过多'],
  FST_FIELDS_LIMIT: [400, '表单字段过多'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, '请上传文件'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '请求内容过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '请求格式不支持'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, '请求内容为空'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, '请求内容不是有效的JSON'],
};

/** Every failure of an API route leaves as an envelope; unknown ones are logged and hidden. */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    return reply.code(error.httpStatus).send(envelope(error.code, error.message));
  }
  const known = error.code ? byFastifyCode[error.code] : undefined;
  if (known) return reply.code(known[0]).send(envelope(String(known[0]), known[1]));
  if (error.statusCode === 429)
    return reply.code(429).send(envelope('429', '请求过于频繁，请稍后再试'));
  if (error.validation) {
    // Only a body failure may use the route's own message; a bad query or path parameter gets the
    // general one.
    const refusal = error.validationContext === 'body' ? bodyRefusal(request) : undefined;
    return reply.code(400).send(envelope('400', refusal ?? '请求参数错误'));
  }
  if (error instanceof SyntaxError) {
    return reply.code(400).send(envelope('400', '请求参数错误'));
  }
  // An error with status 409 is answered 409 with code "409"; a missing status, or 500 and above,
  // falls through to the log.
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return reply.code(error.statusCode).send(envelope(String(error.statusCode), '请求无效'));
  }
  request.log.error({ err: error }, 'unexpected error');
  return reply.code(500).send(envelope('500', '服务器异常'));
}
