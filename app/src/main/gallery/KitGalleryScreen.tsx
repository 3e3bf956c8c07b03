import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RootRoutes } from '@/uikit/navigation/RootRoutes';

import { GalleryBenchPage } from './GalleryBenchPage';
import { GalleryGuardedPage } from './GalleryGuardedPage';
import { galleryRequested } from './galleryRequested';
import { KitGallery } from './KitGallery';

/** The gallery route: the gallery itself, the page it opens to show a guarded back, or a benchmark page. */
export function KitGalleryScreen(): ReactNode {
  const route = useRoute<RouteProp<RootRoutes, 'KitGallery'>>();
  if (route.params?.page === 'guarded') return <GalleryGuardedPage />;
  const bench = galleryRequested()?.bench;
  return bench ? <GalleryBenchPage bench={bench} /> : <KitGallery />;
}
