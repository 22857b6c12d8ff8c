import { useEffect, useMemo, useRef } from 'react';

import { LocationService } from './location_service';
import type { LocationMixinMembers, LocationStream } from './location_service';

/**
 * `LocationMixin` for a screen: the screen's own `LocationService`, released when the screen leaves.
 * The service is made on first use, so a remount (React's strict mode) gets a fresh one.
 */
export function useLocationMixin(): LocationMixinMembers {
  const ref = useRef<LocationService | null>(null);
  useEffect(
    () => () => {
      ref.current?.dispose();
      ref.current = null;
    },
    [],
  );
  return useMemo((): LocationMixinMembers => {
    const service = (): LocationService => (ref.current ??= new LocationService());
    return {
      get locationService(): LocationService {
        return service();
      },
      startLocation: () => service().startLocation(),
      stopLocation: () => service().stopLocation(),
      get onLocationChanged(): LocationStream {
        return service().onLocationChanged;
      },
      disposeLocation: (): void => {
        ref.current?.dispose();
        ref.current = null;
      },
    };
  }, []);
}
