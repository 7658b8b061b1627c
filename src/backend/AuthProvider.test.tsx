import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { resetBadge } from '../platform/notifications';
import { useAuth } from './AuthContext';
import type { AuthContextValue } from './AuthContext';
import { AuthProvider } from './AuthProvider';
import { KeyValueStore } from './KeyValueStore';
import type { StubReply } from './testData/fetchStub';
import { flushPromises, stubFetch } from './testData/fetchStub';
import { runPageScript } from './testData/runPageScript';

jest.spyOn(console, 'error').mockImplementation(() => {});

let context: AuthContextValue;
function Probe() {
  const value = useAuth();
  useEffect(() => {
    context = value;
  });
  return <Text>{value.userIsLoggedIn ? 'logged in' : 'logged out'}</Text>;
}

const member = { id: 42, mobile: '91234567', firstName: 'Kari' };

function backend(validation: StubReply, hash: StubReply = { body: 'hash-42' }) {
  return stubFetch((request) => {
    if (request.method === 'HEAD') return validation;
    if (request.path === '/client/members/91234567') return { body: member };
    if (request.path === '/client/members/42/member-hash') return hash;
    if (request.path === '/client/AppUsageEvent') return { body: '' };
    return undefined;
  });
}

async function storeSession() {
  await KeyValueStore.setItem('UUID', 'guid');
  await KeyValueStore.setItem('token', 'tok');
  await KeyValueStore.setItem('mobile', '91234567');
  await KeyValueStore.setItem('isLoggedIn', '1');
  await KeyValueStore.setItem('rejectedTerms', ',5');
}

async function renderProvider() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await act(flushPromises);
}

const resumed = (requests: { path: string; body?: string }[]) =>
  requests.filter((r) => r.path === '/client/AppUsageEvent').map((r) => JSON.parse(r.body!));

beforeEach(async () => {
  for (const key of ['UUID', 'token', 'mobile', 'isLoggedIn', 'rejectedTerms'] as const) {
    await KeyValueStore.removeItem(key);
  }
});

describe('validateToken at creation', () => {
  it('without a stored mobile makes no request and reports AppResumed with memberId null', async () => {
    await KeyValueStore.setItem('UUID', 'guid');
    const { requests } = backend({ status: 200 });
    await renderProvider();
    expect(requests.map((r) => r.path)).toEqual(['/client/AppUsageEvent']);
    expect(resumed(requests)).toEqual([
      expect.objectContaining({ eventType: 2, memberId: null, eventData: '' }),
    ]);
  });

  it('on 200 confirms the session and loads the member and its hash', async () => {
    await storeSession();
    const { requests } = backend({ status: 200 });
    await renderProvider();
    expect(screen.getByText('logged in')).toBeTruthy();
    expect(context.member).toEqual(member);
    expect(context.hashedMemberId).toBe('hash-42');
    expect(resumed(requests)).toEqual([expect.objectContaining({ memberId: 42 })]);
  });

  it.each([401, 403])('on %p clears the session keys in order', async (status) => {
    await storeSession();
    const removed: string[] = [];
    const remove = jest.spyOn(KeyValueStore, 'removeItem');
    remove.mockImplementation(async (key) => {
      removed.push(key);
    });
    backend({ status });
    await renderProvider();
    remove.mockRestore();
    expect(removed).toEqual(['isLoggedIn', 'token', 'mobile', 'rejectedTerms']);
    expect(context.member).toBeNull();
    expect(screen.getByText('logged out')).toBeTruthy();
  });

  it.each([
    ['500', { status: 500 }],
    ['204', { status: 204 }],
    ['no response', { fail: 'offline' }],
  ])('on %s keeps the session untouched', async (_name, reply) => {
    await storeSession();
    const { requests } = backend(reply);
    await renderProvider();
    expect(await KeyValueStore.getItem('token')).toBe('tok');
    expect(await KeyValueStore.getItem('rejectedTerms')).toBe(',5');
    expect(context.member).toBeNull();
    expect(resumed(requests)).toEqual([expect.objectContaining({ memberId: null })]);
  });

  it('a confirmed session whose member fails to load reports AppResumed without memberId', async () => {
    await storeSession();
    const { requests } = stubFetch((request) => {
      if (request.method === 'HEAD') return { status: 200 };
      if (request.path === '/client/AppUsageEvent') return { body: '' };
      return { status: 500 };
    });
    await renderProvider();
    expect(screen.getByText('logged in')).toBeTruthy();
    expect(resumed(requests)[0]).not.toHaveProperty('memberId');
  });
});

describe('getMemberFromApi', () => {
  it('keeps the previous hash and writes nothing into the page when the hash request fails', async () => {
    await storeSession();
    backend({ status: 200 });
    await renderProvider();
    const page = {
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
    };
    context.webViewRef.current = page;
    backend({ status: 200 }, { status: 500 });
    await act(async () => {
      await context.getMemberFromApi();
    });
    expect(context.hashedMemberId).toBe('hash-42');
    expect(page.injectJavaScript).not.toHaveBeenCalled();
  });

  it('writes the hash into the showing page as a string literal', async () => {
    await storeSession();
    backend({ status: 200 }, { body: 'a"b\\c' });
    await renderProvider();
    const page = {
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
    };
    context.webViewRef.current = page;
    await act(async () => {
      await context.getMemberFromApi();
    });
    expect(page.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('sessionStorage.setItem("appMember", "a\\"b\\\\c")'),
    );
  });

  it('writes the hash only into a page of the webshop: the default or the stored origin', async () => {
    await storeSession();
    await KeyValueStore.setItem('webshopUrl', 'https://shop.example/start');
    backend({ status: 200 });
    await renderProvider();
    const page = {
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
    };
    context.webViewRef.current = page;
    await act(async () => {
      await context.getMemberFromApi();
    });
    const script = page.injectJavaScript.mock.calls[0][0] as string;
    expect(runPageScript(script, 'http://localhost:4001')).toEqual({ appMember: 'hash-42' });
    expect(runPageScript(script, 'https://shop.example')).toEqual({ appMember: 'hash-42' });
    expect(runPageScript(script, 'https://elsewhere.example')).toEqual({});
    await KeyValueStore.removeItem('webshopUrl');
  });

  it('returns null without a request when a session key is missing', async () => {
    await KeyValueStore.setItem('mobile', '91234567');
    const { requests } = backend({ status: 200 });
    await renderProvider();
    let result: unknown;
    await act(async () => {
      result = await context.getMemberFromApi();
    });
    expect(result).toBeNull();
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(0);
  });
});

describe('return to the foreground', () => {
  let emit: (state: string) => void;

  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: string) => void;
      return { remove: jest.fn() };
    });
  });

  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['unknown', 'active', true],
    ['active', 'active', false],
    ['active', 'inactive', false],
    ['background', 'inactive', false],
  ])('from %s to %s runs the return steps: %p', async (from, to, fires) => {
    await storeSession();
    const { requests } = backend({ status: 200 });
    await renderProvider();
    await act(async () => emit(from));
    requests.length = 0;
    await act(async () => {
      emit(to);
      await flushPromises();
    });
    const validations = requests.filter((r) => r.method === 'HEAD');
    expect(validations).toHaveLength(fires ? 1 : 0);
    expect(resetBadge).toHaveBeenCalledTimes(fires ? 1 : 0);
    expect(context.generelReload).toBe(fires);
  });
});
