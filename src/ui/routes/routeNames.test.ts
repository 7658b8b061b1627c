/*
 * Checks two lookups by route name: the gate that swaps a member's page for the login, and the
 * navigator level at which a name lives. Both tables also hold a name that no list knows.
 */
import { routeLevel, throughVisitorGate } from './routeNames';

describe('a page the backend names', () => {
  it.each([
    ['FORDELER', false, 'Login'],
    ['Benefits', false, 'Login'],
    ['Profile', false, 'Login'],
    ['MyPage', false, 'Login'],
    ['MyPage', true, 'MyPage'],
    // A visitor has no receipts: told "no purchases on your account" would be wrong.
    ['Receipts', false, 'Login'],
    ['ReceiptDetailed', false, 'Login'],
    ['Receipts', true, 'Receipts'],
    ['Nowhere', false, 'Nowhere'],
    ['FORDELER', true, 'FORDELER'],
    ['Profile', true, 'Profile'],
  ])('%p, with a member logged in %p, opens %p', (page, loggedIn, opened) => {
    expect(throughVisitorGate(page, loggedIn)).toBe(opened);
  });

  // Home is in both the drawer's and the stack's list; the drawer is asked first.
  it.each([
    ['Home', 'drawer'],
    ['Mainstacknavigator', 'drawer'],
    ['RETUR', 'tab'],
    ['Terms', 'stack'],
    ['Webshop', 'stack'],
    ['Nowhere', 'unknown'],
    ['', 'unknown'],
  ])('%p lives at the %s level', (name, level) => {
    expect(routeLevel(name)).toBe(level);
  });
});
