import { useEffect, useRef, useState } from 'react';

/**
 * Creates a view model once for the component and disposes it when the component goes away for good.
 * The disposal waits a turn of the event loop: React's strict mode unmounts and mounts again at once,
 * which must not end the view model.
 */
export function useOwnedVM<T extends { dispose(): void }>(create: () => T): T {
  const [vm] = useState(create);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => vm.dispose(), 0);
    };
  }, [vm]);
  return vm;
}
