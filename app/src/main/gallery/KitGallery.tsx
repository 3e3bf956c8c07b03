/*
 * Lays out the registered sections on one scrolling page, in the order they were added. The
 * sections must be registered before the first render, because gallerySections() is read while
 * rendering and a later addition would not trigger a new one.
 */
import { Fragment, type ReactNode } from 'react';

import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';

import { GalleryHeading } from './GalleryHeading';
import { gallerySections } from './GallerySection';
import './sections';

/** Every component of the kit in its states, one section after another. */
export function KitGallery(): ReactNode {
  // Titles serve as React keys, so no two sections may share one.
  return (
    <BasicScaffold
      appBarTitle="组件库"
      hasLeading={false}
      backgroundColor="#ffffff"
      testID="kit-gallery"
      crossAxisAlignment="stretch"
    >
      {[
        <DivBoxContainer key="sections" isExpanded isScroll crossAxisAlignment="stretch">
          {gallerySections().map((section) => (
            <Fragment key={section.title}>
              <GalleryHeading text={section.title} />
              {section.render()}
            </Fragment>
          ))}
        </DivBoxContainer>,
      ]}
    </BasicScaffold>
  );
}
