/**
 * The gate's new flag for a connectivity report: anything but a report of a connection counts
 * as offline. Android's module says "not known yet" as not connected (type "unknown"), so the
 * gate applies an offline result only after its grace time, by which the first real report or
 * the end of a hand-over has come.
 */
export function nextConnectivity(
  online: boolean,
  isConnected: boolean | null | undefined,
): boolean {
  if (isConnected !== true && online) return false;
  if (isConnected === true && !online) return true;
  return online;
}
