import { useCallback, useEffect, useRef, useState } from 'react';

/** A flag raised by each call of `show` and lowered `ms` after the latest (a warning band, a banner). */
export function useTimedFlag(ms: number): [visible: boolean, show: () => void] {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const show = useCallback(() => {
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => setVisible(false), ms);
  }, [ms]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [visible, show];
}
