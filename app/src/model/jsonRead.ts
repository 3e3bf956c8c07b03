/** Typed reads of one field of a JSON object: a value of another type reads as absent. */
export const jsonRead = {
  text(map: Record<string, unknown>, key: string): string | undefined {
    const value = map[key];
    return typeof value === 'string' ? value : undefined;
  },
  integer(map: Record<string, unknown>, key: string): number | undefined {
    const value = map[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
  real(map: Record<string, unknown>, key: string): number | undefined {
    const value = map[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  },
  bool(map: Record<string, unknown>, key: string): boolean | undefined {
    const value = map[key];
    return typeof value === 'boolean' ? value : undefined;
  },
};
