import { isJsonObject } from '@/model/isJsonObject';
import { log } from '@/utils/log';

import type { BaseModelData } from '../BaseModelData';
import { resultSuccessFail } from '../resultSuccessFail';

/** How a resource client turns an envelope's data into records. */
export interface DataReader<T> {
  /** Names the answer in developer logs ("user fetch"). */
  readonly what: string;
  /** The shape the data must have, for the log when it has another ("a user object"). */
  readonly expected: string;
  /** The records; nothing when the data has another shape. May throw when a record does not read. */
  read(data: unknown): T | undefined;
}

/**
 * The records of a successful answer; nothing when the server refused (the facade has shown why),
 * when the data has another shape or a record does not read (both logged for the developer).
 */
export function readData<T>(envelope: BaseModelData, reader: DataReader<T>): T | undefined {
  if (!resultSuccessFail(envelope)) return undefined;
  let records: T | undefined;
  try {
    records = reader.read(envelope.data);
  } catch (error) {
    log(`${reader.what}: the record does not read`, String(error));
    return undefined;
  }
  if (records === undefined)
    log(
      `${reader.what}: expected ${reader.expected} as data, got ${JSON.stringify(envelope.data)}`,
    );
  return records;
}

/** Reads data that must be one JSON object. */
export function objectReader<T>(
  what: string,
  expected: string,
  fromJson: (json: Record<string, unknown>) => T,
): DataReader<T> {
  return { what, expected, read: (data) => (isJsonObject(data) ? fromJson(data) : undefined) };
}

/** Reads data that must be a JSON list. */
export function listReader<T>(
  what: string,
  expected: string,
  fromList: (list: readonly unknown[]) => T[],
): DataReader<T[]> {
  return { what, expected, read: (data) => (Array.isArray(data) ? fromList(data) : undefined) };
}
