import { tools } from '@/net/api/tools';

import type { DocumentSession } from '../ImportFile/DocumentSession';

/** Uploads the picture at `path` to become a spreadsheet document, after the login check. */
export async function imageRecognition(session: DocumentSession, path: string): Promise<boolean> {
  await session.checkLogin;
  const created = await tools.imageRecognition(path);
  if (created) void session.getExcelList();
  return created;
}
