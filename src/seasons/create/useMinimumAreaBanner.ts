import { useCallback, useEffect, useRef, useState } from 'react';

import { MINIMUM_AREA_BANNER_MS } from './seasonCreation';

/** The minimum-area banner: shown by each call, hidden again five seconds after the latest. */
export function useMinimumAreaBanner(): [visible: boolean, show: () => void] {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const show = useCallback(() => {
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => setVisible(false), MINIMUM_AREA_BANNER_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [visible, show];
}
