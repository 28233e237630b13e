import { useEffect, useRef } from 'react';

/** Whether the calling view is still shown: checked after an await before touching its state. */
export function useMounted(): React.MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
