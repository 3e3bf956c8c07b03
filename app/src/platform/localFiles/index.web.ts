import { lastSegment, type LocalFiles } from './types';

/**
 * The preview's files: what the user picked or dropped and what the app wrote, kept in memory for
 * the page's lifetime under paths of their own ("/preview-files/…/name"), so that names and
 * extensions read as they would on a phone.
 */
const files = new Map<string, Blob>();
const addresses = new Map<string, string>();
const directories = new Set<string>(['/preview-files/cache/']);
let next = 1;

/** Takes a browser file into the preview's files; gives its path. */
export function addPreviewFile(file: Blob, name: string): string {
  const path = `/preview-files/${next++}/${name}`;
  files.set(path, file);
  return path;
}

const typeOf = (blob: Blob) => blob.type || undefined;

export const localFiles: LocalFiles = {
  async info(path) {
    const blob = files.get(path);
    return blob
      ? { path, name: lastSegment(path), size: blob.size, mimeType: typeOf(blob) }
      : undefined;
  },
  async exists(path) {
    return files.has(path);
  },
  async formPart(path, name, mimeType) {
    const blob = files.get(path);
    return blob ? new File([blob], name, { type: mimeType }) : undefined;
  },
  displayUri(path) {
    const blob = files.get(path);
    if (!blob) return path;
    let address = addresses.get(path);
    if (!address) {
      address = URL.createObjectURL(blob);
      addresses.set(path, address);
    }
    return address;
  },
  async bytes(path) {
    const blob = files.get(path);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  },
  async ensureDirectory(directory) {
    directories.add(directory);
    return true;
  },
  async write(directory, fileName, bytes) {
    if (!directories.has(directory)) return undefined;
    const path = `${directory}${fileName}`;
    const lower = fileName.toLowerCase();
    const type = lower.endsWith('.png') ? 'image/png' : lower.endsWith('.jpg') ? 'image/jpeg' : '';
    files.set(path, new Blob([bytes as BlobPart], { type }));
    addresses.delete(path);
    return path;
  },
  cacheDirectory() {
    return '/preview-files/cache/';
  },
};
