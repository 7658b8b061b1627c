import { AppUsageEventsTypes } from './AppUsageEventsTypes';
import { KeyValueStore } from './KeyValueStore';
import { SendAppStatistic } from './SendAppStatistic';
import { flushPromises, stubFetch } from './testData/fetchStub';

beforeEach(async () => {
  await KeyValueStore.removeItem('UUID');
});

describe('AppUsageEventsTypes', () => {
  it('maps both ways', () => {
    expect(AppUsageEventsTypes.PageClick).toBe(5);
    expect(AppUsageEventsTypes[9]).toBe('pushActiveButtonClick');
  });
});

describe('SendAppStatistic', () => {
  it('sends nothing while no device identifier is stored', async () => {
    const { requests } = stubFetch();
    await SendAppStatistic(AppUsageEventsTypes.AppResumed, null, '');
    await flushPromises();
    expect(requests).toHaveLength(0);
  });

  it('writes memberId null as null and leaves a missing one out, fields in order', async () => {
    await KeyValueStore.setItem('UUID', 'guid-1');
    const { requests } = stubFetch(() => ({ body: '' }));
    await SendAppStatistic(AppUsageEventsTypes.LoggedIn, null, 'login');
    await SendAppStatistic(AppUsageEventsTypes.PageClick, undefined, 'Benefits');
    await SendAppStatistic(AppUsageEventsTypes.PushClick, 12, undefined);
    await flushPromises();
    expect(requests.map((r) => r.body)).toEqual([
      '{"guid":"guid-1","eventType":3,"memberId":null,"appVersion":"1.0.0","platform":"android","osVersion":"14","eventData":"login"}',
      '{"guid":"guid-1","eventType":5,"appVersion":"1.0.0","platform":"android","osVersion":"14","eventData":"Benefits"}',
      '{"guid":"guid-1","eventType":6,"memberId":12,"appVersion":"1.0.0","platform":"android","osVersion":"14"}',
    ]);
    expect(requests[0]!.path).toBe('/client/AppUsageEvent');
  });

  it('never throws, even when the store fails', async () => {
    jest.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(SendAppStatistic(AppUsageEventsTypes.Other, null, '')).resolves.toBeUndefined();
  });
});
