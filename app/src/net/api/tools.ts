import { Url } from '@/const/Url';
import { localFiles } from '@/platform/localFiles';
import { lastSegment } from '@/platform/localFiles/types';
import { log } from '@/utils/log';

import type { BaseModelData } from '../BaseModelData';
import { BasicHttpRequest } from '../BasicHttpRequest';
import { resultSuccessFail } from '../resultSuccessFail';

const mimeTypes: Record<string, string> = {
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The content type a file part goes out with, by the file's extension. */
function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && mimeTypes[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** A form whose first field is the file at `path`, then `fields` in order; undefined when it cannot be read. */
async function formWithFile(
  path: string,
  fields: [string, string][],
): Promise<FormData | undefined> {
  const name = lastSegment(path);
  const part = await localFiles.formPart(path, name, mimeTypeOf(name));
  if (!part) {
    log(`upload: expected a readable file at the path, got none (${name})`);
    return undefined;
  }
  const form = new FormData();
  form.append('file', part, name);
  for (const [field, value] of fields) form.append(field, value);
  return form;
}

const notSent = (): BaseModelData | undefined => undefined;

/** The server's tools: importing a spreadsheet, and a photo of a table turned into one. */
export const tools = {
  /** Uploads a spreadsheet as a new document; true when the server took it. */
  async importFile(path: string): Promise<boolean> {
    const form = await formWithFile(path, [
      ['type', 'xlsx'],
      ['name', lastSegment(path)],
      ['bucket', 'excel'],
    ]);
    const envelope = form ? await BasicHttpRequest().upload(Url.importFile, form) : notSent();
    return envelope !== undefined && resultSuccessFail(envelope) && envelope.data === true;
  },

  /** Uploads a picture of a table to become a spreadsheet document; true on success. */
  async imageRecognition(path: string): Promise<boolean> {
    const form = await formWithFile(path, [['type', 'xlsx']]);
    const envelope = form ? await BasicHttpRequest().upload(Url.photoRecognition, form) : notSent();
    return envelope !== undefined && resultSuccessFail(envelope);
  },
};
