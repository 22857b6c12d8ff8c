import { useEffect, useRef, useState } from 'react';

import type { VM } from '../../modules/vm';

/**
 * The page's own view model: made once, `start` run once when the page first mounts, and `leave` run
 * when the page unmounts for good. React's strict mode unmounts and mounts again at once; the leave
 * waits a turn so that such a remount keeps the view model.
 */
export function usePageVM<V extends VM>(
  create: () => V,
  start: (vm: V) => void,
  leave: (vm: V) => void = (vm) => vm.dispose(),
): V {
  const [vm] = useState(create);
  const life = useRef<{ started: boolean; pendingLeave: ReturnType<typeof setTimeout> | null }>({
    started: false,
    pendingLeave: null,
  });
  const callbacks = useRef({ start, leave });
  useEffect(() => {
    const state = life.current;
    const { leave: onLeave } = callbacks.current;
    if (state.pendingLeave !== null) {
      clearTimeout(state.pendingLeave);
      state.pendingLeave = null;
    }
    if (!state.started) {
      state.started = true;
      callbacks.current.start(vm);
    }
    return () => {
      state.pendingLeave = setTimeout(() => onLeave(vm), 0);
    };
  }, [vm]);
  return vm;
}
