import { tools } from '@/net/api/tools';

import type { DocumentSession } from './DocumentSession';

/** Uploads the spreadsheet at `path` as a new document, after the login check; true when the server took it. */
export async function importFile(session: DocumentSession, path: string): Promise<boolean> {
  await session.checkLogin;
  const accepted = await tools.importFile(path);
  if (accepted) void session.getExcelList();
  return accepted;
}
