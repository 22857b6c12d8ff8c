import { useLayoutEffect, useState } from 'react';

import { useDisposeOnUnmount } from '../../common/dispose_on_unmount';

/** A screen's view model as its hook sees it. */
export interface PageVMLike {
  /** Registrations and timers the view model keeps while its screen lives; run once, after the first mount. */
  init?(): void;
  dispose(): void;
}

const started = new WeakSet<object>();

/**
 * The screen's view model: created once, `init` run once after the screen first mounted, disposed when the
 * screen leaves the stack. Its constructor must start nothing: StrictMode builds a second one and drops it.
 */
export function usePageVM<V extends PageVMLike>(create: () => V): V {
  const [vm] = useState(create);
  // With the mount, as the page body's first load that follows it.
  useLayoutEffect(() => {
    if (started.has(vm)) return;
    started.add(vm);
    vm.init?.();
  }, [vm]);
  useDisposeOnUnmount(() => vm.dispose());
  return vm;
}
