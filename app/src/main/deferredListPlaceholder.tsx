import type { ReactNode } from 'react';

import { lazyPage } from './lazyPage';
import { loadedFeaturePages, loadFeaturePages } from './loadFeaturePages';

// Only the feature pages have lists, so the empty list's picture and its code come with them.
const ListPlaceholder = lazyPage(() =>
  loadFeaturePages().then((pages) => () => pages.listPlaceholder()),
);

/** What the app's lists show when they have no rows (`listPlaceholder`, once its code is in). */
export function deferredListPlaceholder(): ReactNode {
  return loadedFeaturePages()?.listPlaceholder() ?? <ListPlaceholder />;
}
