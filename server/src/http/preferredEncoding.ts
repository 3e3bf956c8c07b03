/**
 * The first of `offered` (in the server's order of preference) that an Accept-Encoding header
 * takes: named without "q=0", or, for gzip, through "*". None: send the bytes as they are.
 */
export function preferredEncoding<T extends string>(
  header: string | string[] | undefined,
  offered: readonly T[],
): T | undefined {
  const taken = new Map<string, boolean>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    taken.set(name, !(q !== undefined && Number(q.slice(2)) === 0));
  }
  return offered.find(
    (encoding) => taken.get(encoding) ?? (encoding === 'gzip' && taken.get('*') === true),
  );
}
