import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { preferredEncoding } from './preferredEncoding.ts';

/** Below this an answer goes out as it is (as the compression of every other answer does). */
const compressedFrom = 1024;
/** Brotli first: smaller for the same time at this quality. */
const encodings = ['br', 'gzip'] as const;

/**
 * A JSON answer serialised once, with its gzip and brotli bytes made when first asked for and
 * kept, so that an answer sent many times is compressed once.
 */
export class EncodedAnswer {
  readonly json: Buffer;
  private gzipBytes: Buffer | undefined;
  private brotliBytes: Buffer | undefined;

  constructor(json: Buffer) {
    this.json = json;
  }

  get gzip(): Buffer {
    this.gzipBytes ??= zlib.gzipSync(this.json, { level: 6 });
    return this.gzipBytes;
  }

  /** At the quality that compresses a 10,000-template page in tens of milliseconds. */
  get brotli(): Buffer {
    this.brotliBytes ??= zlib.brotliCompressSync(this.json, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
      },
    });
    return this.brotliBytes;
  }
}

/**
 * Sends the answer with the JSON type Fastify gives its own, compressed as the client takes it
 * (brotli, else gzip) when it is 1 KB or more.
 */
export function sendEncoded(request: FastifyRequest, reply: FastifyReply, answer: EncodedAnswer) {
  reply.type('application/json; charset=utf-8');
  if (answer.json.length < compressedFrom) return reply.send(answer.json);
  reply.header('Vary', 'Accept-Encoding');
  const encoding = preferredEncoding(request.headers['accept-encoding'], encodings);
  if (encoding === 'br') return reply.header('Content-Encoding', 'br').send(answer.brotli);
  if (encoding === 'gzip') return reply.header('Content-Encoding', 'gzip').send(answer.gzip);
  return reply.send(answer.json);
}
