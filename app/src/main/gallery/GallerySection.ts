import type { ReactNode } from 'react';

/** One section of the kit gallery: a heading and the views it shows. */
export interface GallerySection {
  title: string;
  render: () => ReactNode;
}

const sections: GallerySection[] = [];

/** Adds sections at the end of the gallery; each kit's section module calls it once. */
export function addGallerySections(...added: GallerySection[]): void {
  sections.push(...added);
}

export function gallerySections(): readonly GallerySection[] {
  return sections;
}
