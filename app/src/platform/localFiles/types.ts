/** A file on the device, as the pickers and receivers hand it over. */
export interface LocalFile {
  /** Where the app finds the file again; its last segment is the file name. */
  readonly path: string;
  readonly name: string;
  readonly size: number;
  readonly mimeType?: string;
}

/** The device's files, as far as the app reads and writes them. */
export interface LocalFiles {
  /** The file at `path`, or undefined when there is none. */
  info(path: string): Promise<LocalFile | undefined>;
  exists(path: string): Promise<boolean>;
  /** What a multipart form takes as the file part for `path`. */
  formPart(path: string, name: string, mimeType: string): Promise<Blob | undefined>;
  /** The address a picture view shows the file from. */
  displayUri(path: string): string;
  /** The file's bytes, or undefined when it cannot be read. */
  bytes(path: string): Promise<Uint8Array | undefined>;
  /** Creates `directory` with its missing parents; false when it still does not exist. */
  ensureDirectory(directory: string): Promise<boolean>;
  /** Writes `bytes` to `directory` + `fileName`, replacing any file there; the path, or undefined. */
  write(directory: string, fileName: string, bytes: Uint8Array): Promise<string | undefined>;
  /** The directory for files the app makes for itself, ending in "/". */
  cacheDirectory(): string;
}

export const lastSegment = (path: string): string => {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1);
};
