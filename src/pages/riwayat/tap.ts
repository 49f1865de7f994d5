import { useCallback, useRef, useState } from 'react';
import { log } from '../../class/log';
import { useNav } from '../../widget/navigator';

/**
 * A tap runs its task only while the screen is the topmost entry and no task of an earlier tap is still
 * running (a sheet it opened counts until it closes), so a double tap opens one sheet, not two.
 */
export function useTap(): (task: () => unknown) => void {
  const nav = useNav();
  const [depth] = useState(() => nav.depth());
  const running = useRef(false);
  return useCallback(
    (task: () => unknown) => {
      if (running.current || nav.depth() > depth) return;
      running.current = true;
      Promise.resolve()
        .then(task)
        .catch((error) => log('ERROR: ', error))
        .finally(() => {
          running.current = false;
        });
    },
    [nav, depth],
  );
}
