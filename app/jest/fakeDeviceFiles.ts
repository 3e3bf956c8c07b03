/*
 * Stands in for the phone's file storage with a map from full path to bytes and a set of known
 * directories. Tests seed and inspect the shared deviceFiles, whose contents last from test to
 * test until reset.
 */
import type { LocalFiles } from '@/platform/localFiles/types';
import { lastSegment } from '@/platform/localFiles/types';

/** The device's files in a test: an in-memory folder tree with the adapter's contract. */
export class FakeDeviceFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Directories keep their trailing slash, because write joins the two parts directly: '/cache/'
   * and 'a.pdf' give '/cache/a.pdf'.
   */
  readonly directories = new Set<string>(['/cache/']);

  /**
   * Makes no directory check, unlike write, so a test can seed any path. Text is stored as UTF-8,
   * so info reports bytes, not characters.
   */
  put(path: string, bytes: Uint8Array | string = 'bytes'): string {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    return path;
  }

  reset(): void {
    this.files.clear();
    this.directories.clear();
    this.directories.add('/cache/');
  }

  async info(path: string) {
    const bytes = this.files.get(path);
    // An empty file still answers, with size 0, since an empty Uint8Array is truthy.
    return bytes ? { path, name: lastSegment(path), size: bytes.length } : undefined;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async formPart(path: string, _name: string, mimeType: string) {
    const bytes = this.files.get(path);
    return bytes ? new Blob([bytes as BlobPart], { type: mimeType }) : undefined;
  }
  displayUri(path: string) {
    return `file://${path}`;
  }
  async bytes(path: string) {
    return this.files.get(path);
  }
  async ensureDirectory(directory: string) {
    this.directories.add(directory);
    return true;
  }
  async write(directory: string, fileName: string, bytes: Uint8Array) {
    if (!this.directories.has(directory)) return undefined;
    return this.put(`${directory}${fileName}`, bytes);
  }
  cacheDirectory() {
    return '/cache/';
  }
}

export const deviceFiles = new FakeDeviceFiles();
