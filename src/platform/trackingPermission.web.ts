// The tracking module has no web implementation. A browser has no such permission, so the
// web build answers as Android does: granted.
export async function requestTrackingPermission(): Promise<boolean> {
  return true;
}

export async function isTrackingGranted(): Promise<boolean> {
  return true;
}
