import { useCallback, useEffect, useRef, useState } from 'react';

/** The last report waits this long before it takes the strip away. */
export const progressDoneDelayMs = 300;

/** A web view's loading progress, 0 to 100; the final 100 lands 300 ms after it is reported. */
export function useWebProgress(): [number, (percent: number) => void] {
  const [progress, setProgress] = useState(0);
  const current = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report = useCallback((percent: number) => {
    if (percent === current.current) return;
    const store = () => {
      if (!mounted.current) return;
      current.current = percent;
      setProgress(percent);
    };
    if (percent === 100) setTimeout(store, progressDoneDelayMs);
    else store();
  }, []);

  return [progress, report];
}
