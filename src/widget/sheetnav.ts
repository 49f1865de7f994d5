import { useMemo, useRef } from 'react';
import type { Nav } from './navigator';

/**
 * The navigator for a sheet's own closing after a request: `pop` does nothing once the sheet is closing or
 * gone (a tap outside while the request ran), so that the answer never closes the screen beneath it.
 * Put `ref` on the sheet content's root element.
 */
export function useSheetNav(nav: Nav) {
  const ref = useRef<HTMLDivElement>(null);
  const own = useMemo<Nav>(
    () => ({
      ...nav,
      pop(result?: unknown) {
        const el = ref.current;
        if (el?.isConnected && !el.closest('[inert]')) nav.pop(result);
      },
    }),
    [nav],
  );
  return { ref, nav: own };
}
