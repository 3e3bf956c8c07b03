/*
 * Fills the screen with the spinners picked by the bench name and nothing else, so both kinds of
 * indicator run inside the same centred, wrapping container.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';

import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { BasicLoading } from '@/uikit/loading/BasicLoading';

import type { GalleryBench } from './galleryRequested';

/** A page that only animates: six fading circles, or one plain activity indicator to compare with. */
export function GalleryBenchPage({ bench }: { bench: GalleryBench }): ReactNode {
  // Both branches give an array of keyed elements, so the container receives the same shape of
  // children either way.
  const spinners =
    bench === 'fadingCircles'
      ? [0, 1, 2, 3, 4, 5].map((i) => <BasicLoading key={i} />)
      : [<ActivityIndicator key="plain" size="large" />];
  return (
    <DivBoxContainer
      testID={`bench-${bench}`}
      isExpand
      alignment="center"
      color="#ffffff"
      isWrap
      direction="horizontal"
      wrapSpacing={16}
      runSpacing={16}
    >
      {spinners}
    </DivBoxContainer>
  );
}
