/**
 * The gate's new flag for a connectivity report; an undetermined state counts as offline,
 * but not before the first determined report: at a cold start the platform may first say it
 * does not know yet, and taking that for offline would flash the offline screen and build the
 * whole app twice.
 */
export function nextConnectivity(
  online: boolean,
  isConnected: boolean | null | undefined,
  determinedBefore = true,
): boolean {
  const undetermined = isConnected !== true && isConnected !== false;
  if (undetermined && !determinedBefore) return online;
  if (isConnected !== true && online) return false;
  if (isConnected === true && !online) return true;
  return online;
}
