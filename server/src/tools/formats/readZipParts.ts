import { unzipSync } from 'fflate';

/** Total unpacked bytes read out of one Office file; more is refused as a zip bomb. */
export const maxUnpackedBytes = 64 * 1024 * 1024;

/** Thrown when a file is not the Office document it claims to be. */
export class BadDocumentError extends Error {}

/** The text of the zip entries whose names `wanted` accepts, by name. */
export function readZipParts(
  bytes: Uint8Array,
  wanted: (name: string) => boolean,
): Map<string, string> {
  let total = 0;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        if (!wanted(file.name)) return false;
        total += file.originalSize;
        if (total > maxUnpackedBytes) {
          throw new BadDocumentError(`document unpacks past ${maxUnpackedBytes} bytes`);
        }
        return true;
      },
    });
  } catch (error) {
    if (error instanceof BadDocumentError) throw error;
    throw new BadDocumentError(`not a zip package: ${(error as Error).message}`);
  }
  const decoder = new TextDecoder();
  return new Map(Object.entries(files).map(([name, data]) => [name, decoder.decode(data)]));
}
