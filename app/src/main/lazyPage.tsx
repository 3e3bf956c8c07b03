import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from '@/utils/log';

/**
 * A page whose code loads on first use: a blank page fills its place meanwhile. Once loaded, the
 * page renders at once. Not `React.lazy`: a suspended page inside the stack's frozen cards stays
 * blank.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let loaded: ComponentType<P> | undefined;
  return function LazyPage(props: P) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      load().then(
        (page) => {
          loaded = page;
          if (live) setPage(() => page);
        },
        (error: unknown) => log(`页面加载失败: ${String(error)}`),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : <View style={{ flex: 1 }} />;
  };
}
