/**
 * An SVG path of the arc of the circle of `radius` about (`centre`, `centre`) from `start` over
 * `sweep` radians, clockwise on screen, angles from the positive x axis.
 */
export function arcPath(centre: number, radius: number, start: number, sweep: number): string {
  const point = (angle: number) =>
    `${centre + radius * Math.cos(angle)} ${centre + radius * Math.sin(angle)}`;
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${radius} ${radius} 0 ${largeArc} 1 ${point(start + sweep)}`;
}
