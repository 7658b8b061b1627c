import * as SplashScreen from 'expo-splash-screen';

import { KeyValueStore } from '../backend/KeyValueStore';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import { prepare } from './prepare';

jest.mock('expo-splash-screen', () => require('./testData/startMocks').splashScreen);

jest.spyOn(console, 'error').mockImplementation(() => {});

beforeEach(async () => {
  await KeyValueStore.removeItem('UUID');
  await KeyValueStore.removeItem('webshopUrl');
});

function backend(settings: unknown) {
  return stubFetch((request) => {
    if (request.path === '/client/appsettings') return settings as never;
    if (request.path === '/client/AppUsageEvent') return { status: 200, body: '' };
    return undefined;
  });
}

describe('prepare', () => {
  it('at the first start stores a UUID v4 before it reports AppStarted with it', async () => {
    const { requests } = backend({ body: { webshopUrl: 'https://shop.example' } });
    await prepare();
    await flushPromises();
    const guid = await KeyValueStore.getItem('UUID');
    expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const events = requests.filter((r) => r.path === '/client/AppUsageEvent');
    expect(events.map((r) => JSON.parse(r.body!))).toEqual([
      expect.objectContaining({ guid, eventType: 1, memberId: null, eventData: 'index' }),
    ]);
    expect(await KeyValueStore.getItem('webshopUrl')).toBe('https://shop.example');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('at a second start keeps the identifier and sends no AppStarted', async () => {
    await KeyValueStore.setItem('UUID', 'existing');
    const { requests } = backend({ body: {} });
    await prepare();
    await flushPromises();
    expect(await KeyValueStore.getItem('UUID')).toBe('existing');
    expect(requests.some((r) => r.path === '/client/AppUsageEvent')).toBe(false);
  });

  it.each([
    ['an empty webshopUrl', { body: { webshopUrl: '' } }],
    ['no webshopUrl', { body: { other: 1 } }],
    ['a webshopUrl of the wrong type', { body: { webshopUrl: 5 } }],
  ])('stores defaultWebshopUrl for %s', async (_name, settings) => {
    await KeyValueStore.setItem('UUID', 'existing');
    backend(settings);
    await prepare();
    expect(await KeyValueStore.getItem('webshopUrl')).toBe('http://localhost:4001');
  });

  it('keeps the stored address and still hides the splash when the request fails', async () => {
    await KeyValueStore.setItem('UUID', 'existing');
    await KeyValueStore.setItem('webshopUrl', 'https://old.example');
    backend({ status: 500 });
    await prepare();
    expect(await KeyValueStore.getItem('webshopUrl')).toBe('https://old.example');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });
});
