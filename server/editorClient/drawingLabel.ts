import type { DrawingPlaceholder } from './workbookWire.ts';

const kindNames: Record<DrawingPlaceholder['kind'], string> = {
  picture: '图片',
  chart: '图表',
  shape: '图形',
};

/** What a placeholder says: the kind of thing it stands for, and its name. */
export const drawingLabel = (drawing: DrawingPlaceholder) =>
  `${kindNames[drawing.kind]}${drawing.name ? `：${drawing.name}` : ''}`;
