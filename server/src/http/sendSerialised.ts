import type { FastifyReply } from 'fastify';

/**
 * Sends a JSON answer serialised beforehand (by `reply.serialize`, so with the route's own
 * answer schema), with the type Fastify gives its serialised answers.
 */
export const sendSerialised = (reply: FastifyReply, body: Buffer) =>
  reply.type('application/json; charset=utf-8').send(body);
