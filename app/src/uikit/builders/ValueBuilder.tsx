import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

export type ValueUpdater<T> = (value: T) => void;

export interface ValueBuilderProps<T> {
  initialValue?: T;
  builder: (value: T | undefined, updater: ValueUpdater<T>) => ReactNode;
}

interface Held<T> {
  value: T | undefined;
  /** The props the value was last reconciled with: a new object means the parent rebuilt us. */
  props: ValueBuilderProps<T>;
}

interface Disposable {
  dispose(): void;
}
interface Closable {
  close(): void;
}

function releaseValue(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  if (typeof (value as Disposable).dispose === 'function') (value as Disposable).dispose();
  else if (typeof (value as Closable).close === 'function') (value as Closable).close();
}

/**
 * Keeps one local value and rebuilds when it changes. When the parent rebuilds with an
 * `initialValue` different from the current value, the parent's value wins.
 * A notifier (anything with `dispose`) or a stream-like value (with `close`) held at unmount
 * is released.
 */
export function ValueBuilder<T>(props: ValueBuilderProps<T>) {
  const [held, setHeld] = useState<Held<T>>({ value: props.initialValue, props });
  let current = held;
  if (held.props !== props) {
    current = {
      value: Object.is(props.initialValue, held.value) ? held.value : props.initialValue,
      props,
    };
    setHeld(current);
  }

  const latest = useRef(current.value);
  useEffect(() => {
    latest.current = current.value;
  });
  useEffect(() => () => releaseValue(latest.current), []);

  // After unmount React drops the update, so a late updater call does nothing.
  const updater = useCallback<ValueUpdater<T>>((value) => {
    setHeld((previous) => ({ value, props: previous.props }));
  }, []);

  return <>{props.builder(current.value, updater)}</>;
}
