import type {
  NavigationContainerEventMap,
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootRoutes } from './RootRoutes';

type Container = NavigationContainerRef<RootRoutes>;
type Method = Exclude<keyof Container, 'isReady' | 'addListener' | 'removeListener'>;
type Listener = (...args: unknown[]) => void;
type EventName = keyof NavigationContainerEventMap;

/** The container's methods that the ref hands on; before a container is set each reports that. */
const methods = [
  'dispatch',
  'navigate',
  'navigateDeprecated',
  'preload',
  'reset',
  'goBack',
  'setParams',
  'replaceParams',
  'resetRoot',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getId',
  'getCurrentRoute',
  'getCurrentOptions',
  'setOptions',
  'emit',
] as const satisfies readonly Method[];
// Every method of the container is listed: a library update that adds one fails to compile here.
const everyMethod: [Exclude<Method, (typeof methods)[number]>] extends [never] ? true : never =
  true;
void everyMethod;

/**
 * A ref for the root navigation container made without the navigation library's code, so the
 * modules that hold it (the launch script's) go without it: listeners added before the container
 * is mounted are handed to it then, and calls made before that log what they expected.
 */
export function createNavigatorRef(): NavigationContainerRefWithCurrent<RootRoutes> {
  let current: Container | null = null;
  const early = new Map<EventName, Set<Listener>>();
  const removeListener = (event: EventName, listener: Listener) => {
    early.get(event)?.delete(listener);
    current?.removeListener(event, listener as never);
  };
  const ref = {
    get current() {
      return current;
    },
    set current(container: Container | null) {
      current = container;
      if (container)
        for (const [event, listeners] of early)
          for (const listener of listeners) container.addListener(event, listener as never);
    },
    isReady: () => current?.isReady() ?? false,
    addListener: (event: EventName, listener: Listener) => {
      if (current) return current.addListener(event, listener as never);
      if (!early.has(event)) early.set(event, new Set());
      early.get(event)!.add(listener);
      return () => removeListener(event, listener);
    },
    removeListener,
  } as unknown as Record<string, unknown>;
  for (const name of methods)
    ref[name] = (...args: unknown[]) => {
      if (!current) {
        console.error(`navigation.${name} needs the root navigator, which is not mounted yet`);
        return undefined;
      }
      return (current[name] as (...given: unknown[]) => unknown)(...args);
    };
  return ref as unknown as NavigationContainerRefWithCurrent<RootRoutes>;
}

/** The root navigator, reachable from code that has no page at hand. */
export const globalNavigatorKey = createNavigatorRef();

export type GlobalNavigatorKey = typeof globalNavigatorKey;
