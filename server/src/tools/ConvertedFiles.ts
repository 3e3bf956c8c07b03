import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomically } from '../documents/documentStore.ts';

export type ConvertedKind = 'pdf' | 'png';

const namePattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(pdf|png)$/;

/**
 * Files made by the conversions, under `DATA_DIR/files/converted/`, handed out through signed links
 * "/converted/<name>?ticket=<token>" whose token names the stored file and its expiry (as a
 * "ticket" query value, which request logs redact).
 */
export class ConvertedFiles {
  readonly folder: string;
  private readonly key: Buffer;
  private readonly lifetimeMs: number;

  constructor(dataDir: string, signingSecret: string, lifetimeMs: number) {
    this.folder = path.join(dataDir, 'files', 'converted');
    fs.mkdirSync(this.folder, { recursive: true });
    // A key of its own, so that these tokens and the document tickets never stand for each other.
    this.key = crypto.createHmac('sha256', signingSecret).update('converted-files').digest();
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
    const body = Buffer.from(JSON.stringify({ f: name, exp: now + this.lifetimeMs })).toString('base64url');
    return `${origin}/converted/${encodeURIComponent(title)}?ticket=${body}.${this.mac(body)}`;
  }

  /** The stored file a token names, when the token is intact and unexpired. */
  resolve(token: string, now = Date.now()): { file: string; kind: ConvertedKind } | undefined {
    const [body, mac, ...rest] = token.split('.');
    if (!body || !mac || rest.length > 0) return undefined;
    const expected = Buffer.from(this.mac(body));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return undefined;
    let payload: { f?: unknown; exp?: unknown };
    try {
      payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as typeof payload;
    } catch {
      return undefined;
    }
    if (typeof payload.f !== 'string' || !namePattern.test(payload.f)) return undefined;
    if (typeof payload.exp !== 'number' || !(payload.exp > now)) return undefined;
    const file = path.join(this.folder, payload.f);
    if (!fs.existsSync(file)) return undefined;
    return { file, kind: path.extname(payload.f).slice(1) as ConvertedKind };
  }

  private mac(body: string): string {
    return crypto.createHmac('sha256', this.key).update(body).digest('base64url');
  }
}
