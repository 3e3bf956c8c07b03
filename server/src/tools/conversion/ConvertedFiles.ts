import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignedToken } from '../../auth/signedToken.ts';
import { writeFileAtomically } from '../../documents/documentStore.ts';

export type ConvertedKind = 'pdf' | 'png';

const namePattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(pdf|png)$/;

/**
 * Files made by the conversions, under `DATA_DIR/files/converted/`, handed out through signed links
 * "/converted/<name>?ticket=<token>" whose token names the stored file and its expiry (as a
 * "ticket" query value, which request logs redact).
 */
export class ConvertedFiles {
  readonly folder: string;
  private readonly token: SignedToken;
  private readonly lifetimeMs: number;

  constructor(dataDir: string, signingSecret: string, lifetimeMs: number) {
    this.folder = path.join(dataDir, 'files', 'converted');
    fs.mkdirSync(this.folder, { recursive: true });
    // A key of its own, so that these tokens and the document tickets never stand for each other.
    this.token = new SignedToken(
      crypto.createHmac('sha256', signingSecret).update('converted-files').digest(),
    );
    this.lifetimeMs = lifetimeMs;
  }

  /** Stores the bytes under a generated name (atomically) and gives the name; drops expired files. */
  save(bytes: Uint8Array, kind: ConvertedKind, now = Date.now()): string {
    this.prune(now);
    const name = `${crypto.randomUUID()}.${kind}`;
    writeFileAtomically(path.join(this.folder, name), bytes);
    return name;
  }

  /** Removes files older than a link's lifetime: no link to them can still be valid. */
  private prune(now: number): void {
    for (const name of fs.readdirSync(this.folder)) {
      const file = path.join(this.folder, name);
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      if (stat && stat.mtimeMs + this.lifetimeMs < now) fs.rmSync(file, { force: true });
    }
  }

  link(origin: string, name: string, title: string, now = Date.now()): string {
    const ticket = this.token.sign({ f: name, exp: now + this.lifetimeMs });
    return `${origin}/converted/${encodeURIComponent(title)}?ticket=${ticket}`;
  }

  /** The stored file a token names, when the token is intact and unexpired. */
  resolve(token: string, now = Date.now()): { file: string; kind: ConvertedKind } | undefined {
    const payload = this.token.read(token) as { f?: unknown; exp?: unknown } | undefined;
    if (typeof payload !== 'object' || payload === null) return undefined;
    if (typeof payload.f !== 'string' || !namePattern.test(payload.f)) return undefined;
    if (typeof payload.exp !== 'number' || !(payload.exp > now)) return undefined;
    const file = path.join(this.folder, payload.f);
    if (!fs.existsSync(file)) return undefined;
    return { file, kind: path.extname(payload.f).slice(1) as ConvertedKind };
  }
}
