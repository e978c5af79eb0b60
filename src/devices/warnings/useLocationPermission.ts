import { useCallback } from 'react';

import { logger } from '../../platform/logger';
import { locationServicesEnabled } from '../position/locationService';
import { locationPermissionGranted } from './locationPermissionGranted';
import { usePartialState } from './usePartialState';
import { useWhenActive } from './useWhenActive';
import type { LocationConditions } from './warningChoice';

/** The location permission and the phone's location services; each counts as fine until a check says otherwise. */
export function useLocationPermission(): LocationConditions {
  const [conditions, update] = usePartialState<LocationConditions>({ locationPermission: true, locationServicesEnabled: true });

  const check = useCallback(() => {
    void locationPermissionGranted().then((granted) => update({ locationPermission: granted }));
    // A failing query leaves the last value.
    locationServicesEnabled()
      .then((enabled) => update({ locationServicesEnabled: enabled }))
      .catch((error) => logger.debug('Reading the location services failed', error));
  }, [update]);
  useWhenActive(check);

  return conditions;
}
