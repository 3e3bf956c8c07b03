/*
 * Walks a zip one entry at a time and resolves to its entry names or a reason for refusal, so
 * callers branch on the result instead of catching. Each entry's stream must end before the next
 * entry is requested, which keeps the running byte total in order.
 */
import yauzl from 'yauzl';

export interface ZipBounds {
  maxEntries: number;
  maxUnpackedBytes: number;
}

export type ZipInspection =
  { ok: true; entryNames: string[] } | { ok: false; reason: 'corrupt' | 'too-large' };

/**
 * Reads every entry of a zip held in memory, counting the bytes that really come out (yauzl also
 * checks them against the declared sizes), and stops as soon as the bounds are passed.
 */
export function inspectZip(bytes: Buffer, bounds: ZipBounds): Promise<ZipInspection> {
  return new Promise((resolve) => {
    yauzl.fromBuffer(bytes, { lazyEntries: true, validateEntrySizes: true }, (openError, zip) => {
      if (openError || !zip) return resolve({ ok: false, reason: 'corrupt' });
      const entryNames: string[] = [];
      let unpacked = 0;
      let settled = false;
      // The first result wins: events that arrive after closing, such as an error following a
      // destroyed stream, change nothing.
      const finish = (result: ZipInspection) => {
        if (settled) return;
        settled = true;
        zip.close();
        resolve(result);
      };
      zip.on('error', () => finish({ ok: false, reason: 'corrupt' }));
      zip.on('end', () => finish({ ok: true, entryNames }));
      zip.on('entry', (entry: yauzl.Entry) => {
        entryNames.push(entry.fileName);
        // The declared size is checked before anything is inflated: with a bound of 100 and 60
        // bytes already out, an entry declaring 50 is refused.
        if (
          entryNames.length > bounds.maxEntries ||
          unpacked + entry.uncompressedSize > bounds.maxUnpackedBytes
        ) {
          return finish({ ok: false, reason: 'too-large' });
        }
        // A directory entry has no data to stream, so the walk moves straight on.
        if (entry.fileName.endsWith('/')) return zip.readEntry();
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError || !stream) return finish({ ok: false, reason: 'corrupt' });
          stream.on('data', (chunk: Buffer) => {
            unpacked += chunk.length;
            if (unpacked > bounds.maxUnpackedBytes) {
              stream.destroy();
              finish({ ok: false, reason: 'too-large' });
            }
          });
          stream.on('error', () => finish({ ok: false, reason: 'corrupt' }));
          stream.on('end', () => zip.readEntry());
        });
      });
      zip.readEntry();
    });
  });
}
