export interface DragArea {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/**
 * Where the icon goes for a finger at (x, y): its top-left corner, or undefined when the finger is
 * outside the area the icon may be dragged in (the edges, the status bar and the bottom strip).
 */
export function iconPositionFor(
  x: number,
  y: number,
  area: DragArea,
): { left: number; top: number } | undefined {
  const inside = x > 1 && x < area.width - 24 && y > area.top && y < area.height - area.bottom - 24;
  return inside ? { left: x - 12, top: y - 26 } : undefined;
}
