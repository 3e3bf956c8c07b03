import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { BuilderState } from './BuilderState';

export interface CustomFutureBuilderProps<T> {
  task: () => Promise<T>;
  builder: (data: T, reload: () => void) => ReactNode;
}

interface Outcome<T> {
  state: BuilderState;
  data?: T;
  error?: unknown;
}

/**
 * Runs `task` once after the first frame and builds from its result. Until it has a value (and
 * when it fails) the view is an empty box. `reload` runs the task again; a rebuild by the parent
 * does not. A result that arrives after unmount, or after a newer run started, is dropped.
 */
export function CustomFutureBuilder<T>({ task, builder }: CustomFutureBuilderProps<T>) {
  const [outcome, setOutcome] = useState<Outcome<T>>({ state: BuilderState.none });
  const [generation, setGeneration] = useState(0);
  const taskRef = useRef(task);
  useEffect(() => {
    taskRef.current = task;
  });

  // Effects run after the frame is drawn; each run is cancelled by the next one or by unmount.
  useEffect(() => {
    let cancelled = false;
    const settle = (next: Outcome<T>) => {
      if (!cancelled) setOutcome(next);
    };
    let pending: Promise<T>;
    try {
      pending = taskRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => settle({ state: BuilderState.done, data }),
      (error: unknown) => settle({ state: BuilderState.error, error }),
    );
    return () => {
      cancelled = true;
    };
  }, [generation]);

  const reload = useCallback(() => {
    setOutcome({ state: BuilderState.waiting });
    setGeneration((n) => n + 1);
  }, []);

  if (outcome.state !== BuilderState.done) return <View />;
  return <>{builder(outcome.data as T, reload)}</>;
}
