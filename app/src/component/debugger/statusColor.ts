/**
 * Maps a status code to a badge colour by its hundreds, from a frozen palette; a missing code, or
 * a number below 100, comes out grey.
 */
export const statusColors = Object.freeze({
  blue: '#2196f3',
  green: '#4caf50',
  yellow: '#ffeb3b',
  orange: '#ff9800',
  red: '#f44336',
  grey: '#9e9e9e',
});

/** The badge colour of a status code; grey when there is none. */
export function statusColor(status: number | undefined): string {
  if (status === undefined) return statusColors.grey;
  if (status >= 100 && status < 200) return statusColors.blue;
  if (status >= 200 && status < 300) return statusColors.green;
  if (status >= 300 && status < 400) return statusColors.yellow;
  if (status >= 400 && status < 500) return statusColors.orange;
  // No upper bound: 600 is red too.
  if (status >= 500) return statusColors.red;
  return statusColors.grey;
}
