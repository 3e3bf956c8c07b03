import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { TicketSigner } from './auth/ticketSigner.ts';
import type { Db } from './database.ts';
import type { DocumentStore } from './documents/documentStore.ts';
import type { Settings } from './settings.ts';

/**
 * What the conversion, photo-recognition and editor routes get from the server:
 * - `documents`: find a document by id and owner, its file path, create one, replace its file;
 * - `requireUser`: the hook that resolves the bearer token or answers "401", given to
 *   `auth/signedInRoutes.ts` once per folder (then `callerOf(request)` gives the uid);
 * - `tickets`: signs and verifies the tickets of edit and download links (`documents/documentLinks.ts`
 *   builds the links; the editor page is `/editor/<id>?ticket=<edit ticket>`);
 * - `origin(request)`: the origin to put in front of links handed out.
 */
export interface ToolDeps {
  db: Db;
  settings: Settings;
  documents: DocumentStore;
  requireUser: onRequestAsyncHookHandler;
  tickets: TicketSigner;
  origin: (request: FastifyRequest) => string;
}
