import CookieManager from '@react-native-cookies/cookies';

/**
 * Removes every cookie the app's web views hold, so the next member meets no cart and no shop
 * login of the one before. The web views' storage goes with the view, which is built anew.
 */
export async function clearWebCookies(): Promise<void> {
  await CookieManager.clearAll();
}
