import { notFound } from '../http/envelope.ts';

/** A decimal id from a path segment or a body field; anything else is "not found". */
export function parseId(value: unknown, what: string): number {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw notFound(`${what}不存在`);
  return id;
}
