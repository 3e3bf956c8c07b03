/**
 * A grey picture as binary PGM bytes: a short header and the levels as they are, which the OCR
 * reads without decompressing (and which take no time to write).
 */
export function pgmBytes(levels: ArrayLike<number>, width: number, height: number): Uint8Array {
  if (levels.length !== width * height)
    throw new RangeError(
      `a ${width} × ${height} picture has ${width * height} levels, got ${levels.length}`,
    );
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const bytes = new Uint8Array(header.length + levels.length);
  bytes.set(header);
  bytes.set(levels, header.length);
  return bytes;
}
