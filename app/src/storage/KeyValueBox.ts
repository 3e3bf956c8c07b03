import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject } from '@/model/isJsonObject';
import { log } from '@/utils/log';

/** The kinds of value a box holds; lists are stored as their JSON text. */
export type BoxValue = string | boolean | BoxMap;
export type BoxMap = { [key: string]: unknown };

/** What each key of a box holds; a box without a schema takes any key and any value. */
export type BoxSchema = { [key: string]: BoxValue };

/** The keys of `Schema` that may hold a `V`. */
type KeysHolding<Schema, V> = {
  [K in keyof Schema]-?: V extends Schema[K] ? K : never;
}[keyof Schema] &
  string;

type ValueKind = 'string' | 'boolean' | 'map';
type KindValue<K extends ValueKind> = K extends 'string'
  ? string
  : K extends 'boolean'
    ? boolean
    : BoxMap;

function isKind<K extends ValueKind>(value: unknown, kind: K): value is KindValue<K> {
  if (kind === 'map') return isJsonObject(value);
  return typeof value === kind;
}

/**
 * One named box of the device store. The whole box is read into memory when it opens, so reads are
 * synchronous; writes update memory first and then go through to the device.
 *
 * Values are stored as their JSON, except a text that opens with "[" (the JSON of a list, as
 * `setEncodeList` writes it), which is stored as it is: a whole template category is several
 * megabytes of JSON, and encoding it once more as a JSON string would double the cost of writing
 * it. Such a text is not parsed when the box opens; `getDecodeList` finds out whether it reads.
 */
export class KeyValueBox<Schema extends BoxSchema = BoxSchema> {
  isInitialized = false;
  boxName = '';
  isOpened = false;
  private memory = new Map<string, BoxValue>();
  private opening?: Promise<Map<string, BoxValue>>;
  /** Keys written or removed while the box was still loading: what was loaded for them is stale. */
  private changedWhileOpening = new Set<string>();

  async initialize(boxName: string): Promise<void> {
    if (this.isInitialized) return;
    this.boxName = boxName;
    this.isInitialized = true;
    await this.openBox();
  }

  /** Reads the box from the device into memory; a value that does not decode is left out. */
  openBox(): Promise<Map<string, BoxValue>> {
    this.opening ??= this.load().then((memory) => {
      this.isOpened = true;
      this.changedWhileOpening.clear();
      return memory;
    });
    return this.opening;
  }

  /** The box's contents in memory; empty until it has opened. */
  box(): ReadonlyMap<string, BoxValue> {
    if (!this.isOpened) void this.openBox();
    return this.memory;
  }

  isOpen(): boolean {
    return this.isOpened;
  }

  containsKey(key: keyof Schema & string): boolean {
    return this.memory.has(key);
  }

  async setObject<K extends keyof Schema & string>(key: K, value: Schema[K]): Promise<boolean> {
    if (!this.isOpen()) await this.openBox();
    await this.put(key, value);
    return this.containsKey(key);
  }

  getObject<K extends ValueKind>(
    kind: K,
    key: KeysHolding<Schema, KindValue<K>>,
  ): KindValue<K> | undefined {
    const value = this.memory.get(key);
    return isKind(value, kind) ? value : undefined;
  }

  setString(key: KeysHolding<Schema, string>, value: string): Promise<boolean> {
    return this.setObject(key, value as Schema[typeof key]);
  }

  getString(key: KeysHolding<Schema, string>): string | undefined {
    return this.getObject('string', key);
  }

  setBool(key: KeysHolding<Schema, boolean>, value: boolean): Promise<boolean> {
    return this.setObject(key, value as Schema[typeof key]);
  }

  getBool(key: KeysHolding<Schema, boolean>): boolean | undefined {
    return this.getObject('boolean', key);
  }

  setEncodeList(key: KeysHolding<Schema, string>, list: readonly unknown[]): Promise<boolean> {
    return this.setObject(key, JSON.stringify(list) as Schema[typeof key]);
  }

  /** The list stored under the key; nothing when there is none or the text is not a JSON list. */
  getDecodeList(key: KeysHolding<Schema, string>): unknown[] | undefined {
    const text = this.getString(key);
    if (text === undefined) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded : undefined;
    } catch {
      log(`box "${this.boxName}": the list under "${key}" is not JSON`);
      return undefined;
    }
  }

  /** Writes without the open check. */
  async put<K extends keyof Schema & string>(key: K, value: Schema[K]): Promise<void> {
    if (!this.isOpened) this.changedWhileOpening.add(key);
    this.memory.set(key, value);
    try {
      await AsyncStorage.setItem(this.storageKey(key), encodeStored(value));
    } catch (error) {
      log(`box "${this.boxName}": writing "${key}" failed`, error);
    }
  }

  /** Removes the key; while the box is still opening, also the value it is loading for the key. */
  async remove(key: keyof Schema & string): Promise<boolean> {
    if (!this.isOpened) await this.openBox();
    if (!this.containsKey(key)) return true;
    await this.deleteAll([key]);
    return !this.containsKey(key);
  }

  async deleteAll(keys: readonly (keyof Schema & string)[]): Promise<void> {
    for (const key of keys) {
      if (!this.isOpened) this.changedWhileOpening.add(key);
      this.memory.delete(key);
    }
    try {
      await AsyncStorage.multiRemove(keys.map((key) => this.storageKey(key)));
    } catch (error) {
      log(`box "${this.boxName}": deleting ${keys.length} keys failed`, error);
    }
  }

  values(): BoxValue[] {
    return [...this.memory.values()];
  }

  private storageKey(key: string): string {
    return `${this.boxName}:${key}`;
  }

  private async load(): Promise<Map<string, BoxValue>> {
    const prefix = this.storageKey('');
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
      for (const [storageKey, text] of await AsyncStorage.multiGet(keys)) {
        const key = storageKey.slice(prefix.length);
        if (this.changedWhileOpening.has(key)) continue;
        const value = decodeStored(text);
        if (value !== undefined) this.memory.set(key, value);
        else log(`box "${this.boxName}": "${storageKey}" does not decode and is skipped`);
      }
    } catch (error) {
      log(`box "${this.boxName}": opening failed; it starts empty`, error);
    }
    return this.memory;
  }
}

function isListText(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('[');
}

function encodeStored(value: BoxValue): string {
  return isListText(value) ? value : JSON.stringify(value);
}

function decodeStored(text: string | null): BoxValue | undefined {
  if (text === null) return undefined;
  if (isListText(text)) return text;
  try {
    const value: unknown = JSON.parse(text);
    return isKind(value, 'string') || isKind(value, 'boolean') || isKind(value, 'map')
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
