// Pieces shared by the expense and payout sheets.
import { useEffect, useRef } from 'react';

/** True while the component is mounted: a write that ends after the sheet closed touches nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
