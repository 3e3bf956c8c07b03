import zlib from 'node:zlib';
import { plainSpreadsheetPart, prefixedSpreadsheetPart } from './spreadsheetNamespace.ts';

/** Total unpacked bytes one package may hold; more is refused as a zip bomb. */
export const maxPackageBytes = 256 * 1024 * 1024;
const maxEntries = 10_000;
/** Parts written anew are packed fast: a save is waited for, a slightly larger file is not. */
const rewriteLevel = 1;

/** Thrown when bytes are not a zip package this reader takes. */
export class BadPackageError extends Error {}

/** One part as stored: its compressed bytes are written back untouched unless it is replaced. */
interface StoredEntry {
  method: number;
  crc: number;
  size: number;
  compressed: Uint8Array;
}

const u16 = (b: Buffer, at: number) => b.readUInt16LE(at);
const u32 = (b: Buffer, at: number) => b.readUInt32LE(at);

/**
 * The parts of a zip package (an .xlsx) by name, in their stored order. Parts are unpacked only
 * when read, and a part that is not replaced is written back with the very bytes it came with.
 */
export class ZipPackage {
  private readonly stored = new Map<string, StoredEntry>();
  private readonly replaced = new Map<string, Uint8Array>();
  private readonly order: string[] = [];
  /** The SpreadsheetML prefix of parts read in their plain form, put back when they are written. */
  private readonly prefixes = new Map<string, string>();

  static read(bytes: Uint8Array): ZipPackage {
    const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let end = -1;
    for (let at = b.length - 22; at >= Math.max(0, b.length - 22 - 65_535); at--) {
      if (u32(b, at) === 0x06054b50) {
        end = at;
        break;
      }
    }
    if (end < 0) throw new BadPackageError('no end of central directory: not a zip package');
    const count = u16(b, end + 10);
    let at = u32(b, end + 16);
    if (count === 0xffff || at === 0xffffffff)
      throw new BadPackageError('zip64 packages are not supported');
    if (count > maxEntries) throw new BadPackageError(`more than ${maxEntries} parts`);
    const pkg = new ZipPackage();
    let total = 0;
    for (let i = 0; i < count; i++) {
      if (at + 46 > b.length || u32(b, at) !== 0x02014b50)
        throw new BadPackageError(`central directory entry ${i} is damaged`);
      const method = u16(b, at + 10);
      const crc = u32(b, at + 16);
      const compressedSize = u32(b, at + 20);
      const size = u32(b, at + 24);
      const nameLength = u16(b, at + 28);
      const extraLength = u16(b, at + 30);
      const commentLength = u16(b, at + 32);
      const local = u32(b, at + 42);
      const name = b.toString('utf8', at + 46, at + 46 + nameLength);
      at += 46 + nameLength + extraLength + commentLength;
      if (local + 30 > b.length || u32(b, local) !== 0x04034b50)
        throw new BadPackageError(`part ${name} is damaged`);
      const dataStart = local + 30 + u16(b, local + 26) + u16(b, local + 28);
      if (dataStart + compressedSize > b.length)
        throw new BadPackageError(`part ${name} runs past the end of the file`);
      if (method !== 0 && method !== 8)
        throw new BadPackageError(`part ${name} uses compression method ${method}`);
      total += size;
      if (total > maxPackageBytes)
        throw new BadPackageError(`package unpacks past ${maxPackageBytes} bytes`);
      if (name.endsWith('/') || pkg.stored.has(name)) continue;
      pkg.stored.set(name, {
        method,
        crc,
        size,
        compressed: b.subarray(dataStart, dataStart + compressedSize),
      });
      pkg.order.push(name);
    }
    return pkg;
  }

  names(): string[] {
    return this.order.filter((name) => this.stored.has(name) || this.replaced.has(name));
  }

  has(name: string): boolean {
    return this.replaced.has(name) || this.stored.has(name);
  }

  bytes(name: string): Uint8Array | undefined {
    const own = this.replaced.get(name);
    if (own) return own;
    const entry = this.stored.get(name);
    if (!entry) return undefined;
    if (entry.method === 0) return entry.compressed;
    let out: Buffer;
    try {
      out = zlib.inflateRawSync(entry.compressed, { maxOutputLength: Math.max(1, entry.size) });
    } catch (error) {
      throw new BadPackageError(`part ${name} does not unpack: ${(error as Error).message}`);
    }
    if (out.length !== entry.size)
      throw new BadPackageError(`part ${name} unpacks to ${out.length} bytes, not ${entry.size}`);
    return out;
  }

  /** A stored part's bytes as they are in the file, to unpack as a stream. */
  compressed(name: string): Uint8Array | undefined {
    return this.stored.get(name)?.compressed;
  }

  isStored(name: string): boolean {
    return this.stored.get(name)?.method === 0;
  }

  /** A part's text; SpreadsheetML written with a prefix comes without it (see `set`). */
  text(name: string): string | undefined {
    const bytes = this.bytes(name);
    if (!bytes) return undefined;
    const xml = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
    const plain = plainSpreadsheetPart(xml);
    if (!plain) return xml;
    this.prefixes.set(name, plain.prefix);
    return plain.xml;
  }

  /** Replaces a part; text for a part read without its prefix is written with it again. */
  set(name: string, content: string | Uint8Array): void {
    const prefix = typeof content === 'string' ? this.prefixes.get(name) : undefined;
    if (prefix !== undefined) content = prefixedSpreadsheetPart(content as string, prefix);
    this.replaced.set(name, typeof content === 'string' ? Buffer.from(content, 'utf8') : content);
    if (!this.order.includes(name)) this.order.push(name);
  }

  remove(name: string): void {
    this.replaced.delete(name);
    this.stored.delete(name);
  }

  /** The package as zip bytes; parts never replaced keep their stored bytes. */
  write(): Buffer {
    const locals: Buffer[] = [];
    const central: Buffer[] = [];
    let offset = 0;
    for (const name of this.names()) {
      const own = this.replaced.get(name);
      const entry: StoredEntry = own
        ? {
            method: 8,
            crc: zlib.crc32(own),
            size: own.length,
            compressed: zlib.deflateRawSync(own, { level: rewriteLevel }),
          }
        : this.stored.get(name)!;
      const fileName = Buffer.from(name, 'utf8');
      const header = Buffer.alloc(30);
      header.writeUInt32LE(0x04034b50, 0);
      header.writeUInt16LE(20, 4);
      header.writeUInt16LE(0x0800, 6);
      header.writeUInt16LE(entry.method, 8);
      header.writeUInt32LE(0x00210000, 10);
      header.writeUInt32LE(entry.crc, 14);
      header.writeUInt32LE(entry.compressed.length, 18);
      header.writeUInt32LE(entry.size, 22);
      header.writeUInt16LE(fileName.length, 26);
      locals.push(header, fileName, Buffer.from(entry.compressed));
      const record = Buffer.alloc(46);
      record.writeUInt32LE(0x02014b50, 0);
      record.writeUInt16LE(20, 4);
      record.writeUInt16LE(20, 6);
      header.copy(record, 8, 6, 30);
      record.writeUInt32LE(offset, 42);
      central.push(record, fileName);
      offset += 30 + fileName.length + entry.compressed.length;
    }
    const centralSize = central.reduce((n, part) => n + part.length, 0);
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(central.length / 2, 8);
    end.writeUInt16LE(central.length / 2, 10);
    end.writeUInt32LE(centralSize, 12);
    end.writeUInt32LE(offset, 16);
    return Buffer.concat([...locals, ...central, end]);
  }
}
