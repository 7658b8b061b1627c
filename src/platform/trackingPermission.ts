import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

/** Asks for the app-tracking permission; Android answers granted without asking. */
export async function requestTrackingPermission(): Promise<boolean> {
  const { granted } = await requestTrackingPermissionsAsync();
  return granted;
}

export async function isTrackingGranted(): Promise<boolean> {
  const { granted } = await getTrackingPermissionsAsync();
  return granted;
}
