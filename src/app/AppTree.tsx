import { AppErrorBoundary } from './AppErrorBoundary';
import { AppStack } from './navigation/AppStack';
import { NetworkProvider } from './NetworkProvider';
import { RequestTrackingPermissions } from './RequestTrackingPermissions';

/** The screen tree: the connectivity gate around the navigation structure. */
export function AppTree() {
  return (
    <NetworkProvider>
      <AppErrorBoundary>
        <AppStack />
      </AppErrorBoundary>
      <RequestTrackingPermissions />
    </NetworkProvider>
  );
}
