/**
 * Opens an address beside the app, in a new tab. (expo-linking's browser form would put the
 * address in place of the app itself.)
 */
export async function openOutside(address: string): Promise<unknown> {
  const opened = window.open(address, '_blank', 'noopener');
  // With "noopener" the browser hands back no window even when it opened one.
  return opened;
}
