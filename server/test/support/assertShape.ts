/*
 * Runtime checks on JSON answers: one function opens the answer envelope and returns its data, the
 * other holds a record against a map of expected types, such as the two shapes below. Extra keys
 * pass; missing ones fail.
 */
import assert from 'node:assert/strict';

/**
 * These are results of `typeof`, compared directly; 'integer' is not one, so it gets its own
 * branch.
 */
type Kind = 'string' | 'number' | 'boolean' | 'object';

/** Checks that the record has every key with the given JSON type (integers where said "integer"). */
export function assertShape(
  value: unknown,
  shape: Record<string, Kind | 'integer'>,
  what = 'record',
): void {
  assert.ok(
    value !== null && typeof value === 'object',
    `${what}: expected an object, got ${JSON.stringify(value)}`,
  );
  for (const [key, kind] of Object.entries(shape)) {
    const field: unknown = (value as Record<string, unknown>)[key];
    if (kind === 'integer')
      assert.ok(
        Number.isInteger(field),
        `${what}.${key}: expected an integer, got ${JSON.stringify(field)}`,
      );
    else
      assert.equal(
        typeof field,
        kind,
        `${what}.${key}: expected ${kind}, got ${JSON.stringify(field)}`,
      );
  }
}

/**
 * The data comes back as unknown, so callers cast it.
 */
export function assertOk(body: { code: unknown; msg: unknown; data: unknown }) {
  assert.equal(body.code, '200', `expected code "200", got ${JSON.stringify(body)}`);
  assert.equal(typeof body.msg, 'string');
  assert.notEqual(body.data, null);
  return body.data;
}

/**
 * `as const` keeps the literal types; widened to string, they would not fit `assertShape`.
 */
export const docShape = {
  createTime: 'string',
  id: 'integer',
  uid: 'integer',
  title: 'string',
  genre: 'string',
  info: 'string',
} as const;

export const templateShape = {
  id: 'integer',
  icon: 'string',
  title: 'string',
  info: 'string',
  fileName: 'string',
  likes: 'integer',
  isShow: 'integer',
  hot: 'integer',
  systematics: 'integer',
} as const;
