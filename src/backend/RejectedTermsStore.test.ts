import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './KeyValueStore';
import { parseRejectedTerms, RejectedTermsStore } from './RejectedTermsStore';

const stored = () => KeyValueStore.getItem('rejectedTerms');

beforeEach(async () => {
  await KeyValueStore.removeItem('rejectedTerms');
});

describe('RejectedTermsStore', () => {
  it.each([
    [null, 'add', 5, ',5'],
    [',5', 'add', 7, ',5,7'],
    // Only a whole element counts: the digits of 1 in 12 do not decline term 1.
    [',12', 'add', 1, ',12,1'],
    [',5,7', 'add', 7, ',5,7'],
    ['', 'add', 3, ',3'],
    [',5,7', 'remove', 5, ',7'],
    [',5', 'remove', 5, ''],
    [',5,7', 'remove', 9, ',5,7'],
    [',12', 'remove', 1, ',12'],
    [null, 'remove', 5, null],
  ] as const)('%p, %s %p gives %p', async (before, operation, id, after) => {
    if (before !== null) await KeyValueStore.setItem('rejectedTerms', before);
    if (operation === 'add') await RejectedTermsStore.addRejectedTerm(id);
    else await RejectedTermsStore.removeRejectedTerm(id);
    expect(await stored()).toBe(after);
    expect(await RejectedTermsStore.getRejectedTerms()).toBe(after);
  });

  it('loses no change when many operations start at once', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string) => {
      const value = await read(key);
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
      return value;
    });
    await Promise.all([
      RejectedTermsStore.addRejectedTerm(21),
      RejectedTermsStore.addRejectedTerm(22),
      RejectedTermsStore.addRejectedTerm(23),
      RejectedTermsStore.removeRejectedTerm(22),
      RejectedTermsStore.addRejectedTerm(24),
    ]);
    getItem.mockImplementation(read);
    expect(await stored()).toBe(',21,23,24');
  });
});

describe('parseRejectedTerms', () => {
  it.each([
    [null, []],
    ['', []],
    [',5', [5]],
    [',5,7', [5, 7]],
    ['x,8', [8]],
  ])('%p reads as %p', (text, ids) => {
    expect(parseRejectedTerms(text)).toEqual(ids);
  });
});
