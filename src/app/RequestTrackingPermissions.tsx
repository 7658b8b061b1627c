import { useEffect } from 'react';

import { requestTrackingPermission } from '../platform/trackingPermission';

/** Asks for the app-tracking permission once; the webshop reads its state later. */
export function RequestTrackingPermissions() {
  useEffect(() => {
    requestTrackingPermission().catch((failure: unknown) =>
      console.warn('Tracking permission:', failure),
    );
  }, []);
  return null;
}
