/** The gate's new flag for a connectivity report; an undetermined state counts as offline. */
export function nextConnectivity(
  online: boolean,
  isConnected: boolean | null | undefined,
): boolean {
  if (isConnected !== true && online) return false;
  if (isConnected === true && !online) return true;
  return online;
}
