/*
 * Pins how a bench run's text options become the screens, CPU slowdowns and browser flags it uses.
 * For each option, leaving it out gives a default, and an unknown value throws an error instead of
 * falling back on one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chosenEngineArgs, chosenScreens, chosenSpeeds } from './benchChoices';

const screens = [
  { name: 'login (FORDELER as visitor)' },
  { name: 'my page' },
  { name: 'webshop (NETTBUTIKK)' },
  { name: 'related articles' },
];
const names = (picked: { name: string }[]) => picked.map((screen) => screen.name);

describe('the screens a run taps', () => {
  it('are all of them without a filter', () => {
    // The strict comparison demands the very array passed in, not a copy. ' , ' splits into blank
    // entries, which are dropped, so it counts as no filter.
    for (const filter of [undefined, '', ' , '])
      assert.equal(chosenScreens(screens, filter), screens);
  });

  it("are those whose names start with an entry, in the bench's own order", () => {
    // The entries are in reverse order and differ in case and spacing, yet the result follows
    // `screens`.
    assert.deepEqual(names(chosenScreens(screens, 'related, Login')), [
      'login (FORDELER as visitor)',
      'related articles',
    ]);
    assert.deepEqual(names(chosenScreens(screens, 'my')), ['my page']);
  });

  it('fail on an entry that names none, telling the names there are', () => {
    // "shop" occurs inside "webshop" but starts no name, and the valid "login" beside it does not
    // rescue the filter.
    assert.throws(() => chosenScreens(screens, 'login,shop'), /"shop".*"webshop \(NETTBUTIKK\)"/);
  });
});

describe('the speeds a run measures', () => {
  it('are full speed and slowed without a choice, or the one chosen', () => {
    assert.deepEqual(chosenSpeeds(undefined, 4), [1, 4]);
    assert.deepEqual(chosenSpeeds('full', 4), [1]);
    assert.deepEqual(chosenSpeeds('slowed', 4), [4]);
  });

  it('fail on anything else', () => {
    // The slowdown's own number is not a choice, only the words are.
    assert.throws(() => chosenSpeeds('4', 4), /BENCH_SPEED/);
  });
});

describe('the engine a run stands in for', () => {
  it("is the browser's own without a choice, or V8 without its compilers", () => {
    for (const engine of [undefined, '', 'jit']) assert.deepEqual(chosenEngineArgs(engine), []);
    assert.deepEqual(chosenEngineArgs(' interpreter '), ['--js-flags=--jitless']);
  });

  it('fails on anything else', () => {
    assert.throws(() => chosenEngineArgs('hermes'), /BENCH_ENGINE/);
  });
});
