import type { FastifyRequest } from 'fastify';
import { type TProperties, Type } from 'typebox';

/**
 * The schema of a JSON object body. A body that does not match it is answered "400" with
 * `refusal`, the message the app shows.
 */
export const bodyOf = <P extends TProperties>(refusal: string, properties: P) =>
  Type.Object(properties, { refusal });

/** Lets the validator accept the `refusal` note of body schemas. */
export function addRefusalKeyword<
  V extends { addKeyword(definition: { keyword: string; schemaType: 'string' }): V },
>(ajv: V): V {
  return ajv.addKeyword({ keyword: 'refusal', schemaType: 'string' });
}

/** The message of a route's body schema, for a body that failed it. */
export function bodyRefusal(request: FastifyRequest): string | undefined {
  const body = request.routeOptions.schema?.body as { refusal?: unknown } | undefined;
  return typeof body?.refusal === 'string' ? body.refusal : undefined;
}
