import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** A CJK font file on this machine and the face to use inside it. */
export interface CjkFont {
  file: string;
  /** PostScript name of the face, needed to pick one face out of a .ttc collection. */
  postscriptName: string;
  family: string;
}

const family = 'Noto Sans CJK SC';
const postscriptName = 'NotoSansCJKsc-Regular';
const knownFiles = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
];

function fromFontconfig(): string | null {
  try {
    const file = execFileSync('fc-match', ['-f', '%{file}', `${family}:style=Regular`], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return /NotoSansCJK-Regular\.ttc$/.test(file) && fs.existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

let found: CjkFont | null = null;

/** Finds Noto Sans CJK (Debian's fonts-noto-cjk) through fontconfig or its usual paths. */
export function cjkFont(): CjkFont {
  if (found) return found;
  const file = fromFontconfig() ?? knownFiles.find((candidate) => fs.existsSync(candidate));
  if (!file) {
    throw new Error(
      `No CJK font found: expected NotoSansCJK-Regular.ttc through fontconfig or at ${knownFiles.join(', ')}; install Debian's "fonts-noto-cjk"`,
    );
  }
  found = { file, postscriptName, family };
  return found;
}
