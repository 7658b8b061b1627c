import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AuthContextValue } from './AuthContext';
import { useAuth } from './AuthContext';
import { KeyValueStore } from './KeyValueStore';
import { WithSession } from './testData/WithSession';
import type { MemberRequest } from './useMemberRequest';
import { useMemberRequest } from './useMemberRequest';

type Probe = { request: MemberRequest; auth: AuthContextValue };

function renderRequest() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <WithSession initial={{ userIsLoggedIn: true, member: { id: 1 } }}>{children}</WithSession>
  );
  return renderHook<Probe, unknown>(() => ({ request: useMemberRequest(), auth: useAuth() }), {
    wrapper,
  });
}

beforeEach(async () => {
  await KeyValueStore.setItem('UUID', 'device-1');
});

describe('an answer is dropped', () => {
  it.each([
    ['another member logs in on the same phone', (auth: AuthContextValue) => auth.beginSession()],
    ['the member logs out', (auth: AuthContextValue) => auth.endSession('logout')],
    ['the session is refused', (auth: AuthContextValue) => auth.endSession('refused')],
    ['the member is deleted', (auth: AuthContextValue) => auth.endSession('deleted')],
  ])('when %s before it comes', async (_name, change) => {
    const { result } = renderRequest();
    const previous = result.current.request.begin();
    const sideBySide = result.current.request.follow();
    const anyone = result.current.request.follow({ member: false });
    await act(async () => {
      await change(result.current.auth);
    });
    expect(previous()).toBe(false);
    expect(sideBySide()).toBe(false);
    // An answer that is nobody's own stays; the next member's request counts again.
    expect(anyone()).toBe(true);
    expect(result.current.request.begin()()).toBe(true);
    expect(result.current.request.follow()()).toBe(true);
  });

  it('when the screen has left while the answer is held', () => {
    const { result, unmount } = renderRequest();
    const held = result.current.request.begin();
    const anyone = result.current.request.follow({ member: false });
    const beyond = result.current.request.follow({ screen: false });
    unmount();
    expect(held()).toBe(false);
    expect(anyone()).toBe(false);
    // A confirmed change that the other screens hear of outlives the screen that asked.
    expect(beyond()).toBe(true);
  });

  it('when a newer request of the same kind has begun; the newer one wins', () => {
    const { result } = renderRequest();
    const older = result.current.request.begin();
    const olderPage = result.current.request.follow({ member: false });
    const newer = result.current.request.begin();
    const newerPage = result.current.request.follow();
    expect(older()).toBe(false);
    expect(olderPage()).toBe(false);
    expect(newer()).toBe(true);
    expect(newerPage()).toBe(true);
  });
});

it('keeps requests that stand side by side until a new one begins, and those of another hook', () => {
  const { result } = renderRequest();
  const other = renderRequest();
  const first = result.current.request.follow();
  const second = result.current.request.follow();
  const elsewhere = other.result.current.request.begin();
  expect([first(), second()]).toEqual([true, true]);
  result.current.request.begin();
  expect(elsewhere()).toBe(true);
  expect([first(), second()]).toEqual([false, false]);
  expect(result.current.request.follow()()).toBe(true);
});
