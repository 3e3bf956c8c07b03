import { AppState, type AppStateStatus } from 'react-native';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppStateStatus): void;
}

const subscriptions = new Map<LifecycleObserver, { remove(): void }>();

/** Registers a lifecycle observer (app paused, resumed and the like). */
export function addObserver(observer: LifecycleObserver): void {
  if (subscriptions.has(observer)) return;
  subscriptions.set(
    observer,
    AppState.addEventListener('change', (state) => observer.didChangeAppLifecycleState(state)),
  );
}

export function removeObserver(observer: LifecycleObserver): void {
  subscriptions.get(observer)?.remove();
  subscriptions.delete(observer);
}

/** Runs `callback` once after the next frame is drawn. */
export function addPostFrameCallback(callback: () => void): void {
  requestAnimationFrame(() => callback());
}
