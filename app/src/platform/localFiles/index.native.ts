/*
 * Reads and writes the phone's files through expo-file-system, given plain paths or file
 * addresses. Reading, writing and making directories report a failure as undefined or false
 * instead of rejecting. A directory has to exist before write is called, which ensureDirectory
 * sees to.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { lastSegment, type LocalFiles } from './types';

const fileAt = (path: string) => new File(path.startsWith('/') ? `file://${path}` : path);

export const localFiles: LocalFiles = {
  async info(path) {
    try {
      const file = fileAt(path);
      if (!file.exists) return undefined;
      return {
        path,
        name: lastSegment(path),
        size: file.size ?? 0,
        mimeType: file.type || undefined,
      };
    } catch {
      return undefined;
    }
  },
  async exists(path) {
    // Goes through `this`, so exists has to be called on the object and not passed on as a bare
    // function.
    return (await this.info(path)) !== undefined;
  },
  async formPart(path, name, mimeType) {
    // React Native's form data sends a part given as { uri, name, type } from the file itself.
    return { uri: fileAt(path).uri, name, type: mimeType } as unknown as Blob;
  },
  displayUri(path) {
    return fileAt(path).uri;
  },
  async bytes(path) {
    try {
      return await fileAt(path).bytes();
    } catch {
      return undefined;
    }
  },
  async ensureDirectory(directory) {
    try {
      const folder = new Directory(directory.startsWith('/') ? `file://${directory}` : directory);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      return folder.exists;
    } catch {
      return false;
    }
  },
  async write(directory, fileName, bytes) {
    try {
      // The two parts are joined as they stand, so `directory` has to end in "/".
      const file = fileAt(`${directory}${fileName}`);
      // create refuses a file that is already there, so the old one goes first.
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      return file.exists ? `${directory}${fileName}` : undefined;
    } catch {
      return undefined;
    }
  },
  cacheDirectory() {
    const uri = Paths.cache.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
};
