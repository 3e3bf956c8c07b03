/** Decimal text of `n`, padded with "0" on the left to at least two characters. */
export function padLeft(n: number): string {
  return String(n).padStart(2, '0');
}

/** Durations are plain milliseconds. */
export const seconds = (n: number): number => n * 1000;
export const milliseconds = (n: number): number => n;

/** A list of `count` items, item i being `builder(i)`. */
export function generate<T>(count: number, builder: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => builder(index));
}

/** The shortest text that reads back as the same number, with ".0" for a whole number. */
function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

const K = 1024;

/** A short size text for file lists: "512B", "1.5KB", "2.0MB"; beyond GB the bare number. */
export function toFileSize(bytes: number): string {
  if (bytes < K) return `${bytes}B`;
  const units: [number, string][] = [
    [K ** 2, 'KB'],
    [K ** 3, 'MB'],
    [K ** 4, 'GB'],
  ];
  for (const [below, unit] of units) {
    if (bytes < below) {
      // Hundredths of the unit, rounded half away from zero.
      const hundredths = Math.sign(bytes) * Math.round(Math.abs(bytes) / (below / K / 100));
      return `${shortestDecimal(hundredths / 100)}${unit}`;
    }
  }
  return String(bytes);
}

const storageUnits = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** A size text with a spaced unit: "512 B", "1 KB", "1.50 KB"; whole multiples have no decimals. */
export function toStorageUnit(bytes: number): string {
  if (bytes < K) return `${bytes} B`;
  let index = 0;
  while (index < storageUnits.length - 1 && bytes >= K ** (index + 2)) index += 1;
  const unit = K ** (index + 1);
  const whole = bytes % unit === 0 && (storageUnits[index] !== 'PB' || bytes < K ** 6);
  return `${(bytes / unit).toFixed(whole ? 0 : 2)} ${storageUnits[index]}`;
}
