/*
 * Renders the benefits screen, and in places my page beside it, within a test session, and checks
 * the drawn texts, the shared benefit list and the requests sent. `backend` answers requests by
 * path and must run before the render, since an empty list is loaded on first show; `start` then
 * draws the screen and `openDialog` leads on to the redemption. Tests about timing hold an answer
 * back and release it after another event, such as a log-out or a newer load. The expected counts
 * of requests are part of what is tested: they show when the screen reloads, stays quiet or sends
 * a redemption once.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Modal } from 'react-native';

import type { AuthContextValue } from '../backend/AuthContext';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { BenefitRecord } from '../backend/records';
import type { SentRequest, StubAnswer, StubReply } from '../backend/testData/fetchStub';
import { flushPromises, holdAnswer, stubFetch } from '../backend/testData/fetchStub';
import { passTime, useRequestTimers } from '../backend/testData/timeOut';
import { WithSession } from '../backend/testData/WithSession';
import { BenefitsScreen, BONUS_NOTE, EMPTY_TEXT } from './BenefitsScreen';
import { MyPageScreen } from './MyPageScreen';
import { NOTICE_TIME_MS } from './NoticeArea';
import { amountCoupon, bonusCoupon, demoMember, history, percentCoupon } from './testData/benefits';
import { renderBenefitsApp } from './testData/renderBenefitsApp';

// Jest lifts this call above the imports, so the screen and this test get the same mock, and the
// copy test can ask it what was put on the clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Silenced for the whole file and not restored in it. React's own warnings, such as one for an
// update outside `act`, go through `console.error` too, so take this line out when looking for the
// cause of a failing test.
jest.spyOn(console, 'error').mockImplementation(() => {});

const Stack = createNativeStackNavigator();

/**
 * These paths repeat values of the fixtures: 42 is the member id that the usage event below also
 * carries, and BONUS-777 the code the copy test expects on the clipboard. The member path ends in
 * the number stored under `mobile` further down. A changed fixture needs the same change here, or
 * `backend` no longer recognises the request.
 */
const BENEFITS_PATH = '/client/members/42/benefits';
const REDEEM_PATH = '/client/members/42/discountcoupon/BONUS-777/redeem';
const MEMBER_PATH = '/client/members/91234567';

type Backend = {
  /**
   * Called anew for each request for the list, so a test can answer the first load and the next
   * one differently, by a variable it flips or by a held answer.
   */
  benefits?: () => StubAnswer;
  /** A reply, or what the backend does with the redemption and answers. */
  redeem?: StubReply | ((request: SentRequest) => StubAnswer);
  /**
   * Left out by tests that never need the member record; the request then gets `undefined`, just
   * like a path that `backend` doesn't know.
   */
  member?: () => StubAnswer;
};

/**
 * With no arguments it serves three coupons and accepts each redemption, but it doesn't work out a
 * new balance itself. After a redemption the list still holds the old amount unless the test calls
 * `setList` or passes its own `benefits`.
 */
function backend({ benefits, redeem = { status: 200, body: 'true' }, member }: Backend = {}) {
  let list: BenefitRecord[] = [percentCoupon, amountCoupon, bonusCoupon];
  const stub = stubFetch((request) => {
    // `list` is read when the request comes in, not when the stub is made, so `setList` takes
    // effect from the next load on. A `benefits` function goes before it, and `setList` then has
    // no effect.
    if (request.path === BENEFITS_PATH) return benefits ? benefits() : { body: list };
    if (request.path === '/client/AppSystemTexts/benefit-active-bonus-header')
      return { body: 'Dine aktive fordeler' };
    // The function form gets the request itself, so a test can let the amount in its body change
    // the list before it answers.
    if (request.path === REDEEM_PATH)
      return typeof redeem === 'function' ? redeem(request) : redeem;
    if (request.path === MEMBER_PATH && request.method === 'GET') return member?.();
    if (request.path === '/client/AppUsageEvent') return { status: 200 };
    return undefined;
  });
  // Filters the requests recorded up to the moment of the call. To compare before and after an
  // action, take the length before it, as the pull test does with `asked`.
  const sent = (path: string) => stub.requests.filter((r: SentRequest) => r.path === path);
  return { ...stub, sent, setList: (next: BenefitRecord[]) => (list = next) };
}

/**
 * `extra` is spread last and so wins over the defaults: `{ member: null }` gives a logged-in
 * session without a member record. The default empty list makes the screen load on its own once it
 * has a member; a filled one doesn't.
 */
const start = (benefits: BenefitRecord[] = [], extra: object = {}) =>
  renderBenefitsApp('Benefits', { auth: { member: demoMember, benefits, ...extra } });

/**
 * Needs a bonus coupon with a balance of at least 1, as the button isn't offered below that.
 * Waiting for the dialog's heading lets the caller press inside it straight away.
 */
async function openDialog() {
  fireEvent.press(await screen.findByText('Bruk i fysisk butikk'));
  return screen.findByText('Tilgjengelig saldo');
}

/** A pull on the list: what its pull-to-refresh control reports, as the list hands it on. */
const pull = () =>
  act(async () => {
    // `getByTestId` throws when two lists are mounted, so this works only while a single benefits
    // view is in the stack. With the history view on top, the late-load tests pick the last list
    // themselves.
    screen.getByTestId('benefit-list').props.refreshControl.props.onRefresh();
    // Flushed inside `act`, so that the state changes made by an answer that is ready at once are
    // drawn before the next check.
    await flushPromises();
  });

beforeEach(async () => {
  await KeyValueStore.setItem('UUID', 'device-1');
});

describe('first show', () => {
  // The session starts with an empty list though `benefitFetched` is already true. The screen must
  // load all the same, exactly once, and set the flag back to false: it is the empty list that
  // decides, not the flag.
  it('loads an empty shared list once and draws coupons, bonus card and note', async () => {
    const api = backend();
    const { auth } = start([], { benefitFetched: true });

    expect(await screen.findByText('Vinterrabatt')).toBeTruthy();
    expect(api.sent(BENEFITS_PATH)).toHaveLength(1);
    expect(auth().benefits).toHaveLength(3);
    expect(auth().benefitFetched).toBe(false);
    expect(await screen.findByText('Dine aktive fordeler')).toBeTruthy();

    expect(screen.getByText('-20%')).toBeTruthy();
    expect(screen.getByText('100Kr')).toBeTruthy();
    expect(screen.getByText('150Kr')).toBeTruthy();
    expect(screen.getByText('Rabattkode: VINTER20')).toBeTruthy();
    expect(screen.getByText('SHOP HER →')).toBeTruthy();
    expect(screen.getByText('Gyldig til 05.Mar 2026')).toBeTruthy();
    expect(screen.getByText('Rabattkode skrives inn i handlekurv')).toBeTruthy();
    expect(screen.getByText(BONUS_NOTE)).toBeTruthy();

    // The usage event has no visible result to wait for, so pending work is flushed before the
    // requests are read. Comparing the whole array also proves that the event went out once and
    // not twice.
    await flushPromises();
    const events = api.sent('/client/AppUsageEvent').map((r) => JSON.parse(r.body!));
    expect(events).toEqual([
      expect.objectContaining({ eventType: 5, memberId: 42, eventData: 'Benefits' }),
    ]);
  });

  it('drops a list that arrives after the member has gone', async () => {
    // A placeholder until the stub is asked for the list; only then does the promise put its
    // `resolve` here. The flush after the render makes sure that has happened, as otherwise the
    // later call would release nothing and the test would pass without a late list.
    let answer: (reply: StubReply) => void = () => {};
    backend({ benefits: () => new Promise<StubReply>((resolve) => (answer = resolve)) });
    const { auth } = start();
    await act(flushPromises);
    await act(async () => {
      // The session ends before the list is released. The other way round, the list would arrive
      // for a member who is still there and the test would say nothing about late answers.
      await auth().endSession('logout');
      answer({ body: [percentCoupon, bonusCoupon] });
      await flushPromises();
    });
    expect(auth().benefits).toEqual([]);
    expect(screen.queryByText('Vinterrabatt')).toBeNull();
  });

  it('shows a filled shared list without asking the backend', async () => {
    const api = backend();
    start([amountCoupon]);
    expect(await screen.findByText('Velkommen')).toBeTruthy();
    // An absent request proves something only after a wrongly started load has had time to go out,
    // hence the flush before the count.
    await flushPromises();
    expect(api.sent(BENEFITS_PATH)).toHaveLength(0);
  });

  it('shows the empty text and the error notice when the load fails', async () => {
    backend({ benefits: () => ({ status: 500 }) });
    start();
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    expect(await screen.findByText('Noe gikk galt')).toBeTruthy();
    expect(screen.queryByText('Dine aktive fordeler')).toBeNull();
  });

  it.each([
    ['a failed load', undefined, [bonusCoupon], 'Din bonus'],
    ['a history view without history', 5, [history('Mars')], 'Mars'],
  ])('offers a pull to ask again after %s', async (_name, couponType, next, shown) => {
    // Tells the two cases apart. Without a coupon type the list starts empty and its first load
    // gets a 500; with type 5 the list is filled with a bonus coupon, so there is no first load,
    // but the history view has nothing to show.
    let failing = couponType === undefined;
    const api = backend({
      benefits: () => (failing ? { status: 500 } : { body: next }),
    });
    renderBenefitsApp('Benefits', {
      auth: { member: demoMember, benefits: failing ? [] : [bonusCoupon] },
      params: { couponType },
    });
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    await flushPromises();
    // The header belongs to a list with entries.
    expect(screen.queryByText('Dine aktive fordeler')).toBeNull();
    // The cases start from different counts, as only the failed one has asked before. The check
    // after the pull is therefore for one more than this, not for a fixed number.
    const asked = api.sent(BENEFITS_PATH).length;

    failing = false;
    await pull();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(api.sent(BENEFITS_PATH)).toHaveLength(asked + 1);
  });

  // The empty text depends on the shared list as a whole, not on what this view draws. A list with
  // just a history entry counts as filled: the header shows, the entry itself stays out of the
  // main view, and no empty text appears.
  it('shows the header and no empty text when only history entries exist', async () => {
    backend();
    start([history('Mars')]);
    expect(await screen.findByText('Dine aktive fordeler')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.queryByText('Mars')).toBeNull();
  });

  it('reloads on pull-to-refresh', async () => {
    const api = backend();
    start([amountCoupon]);
    await screen.findByText('Velkommen');
    api.setList([percentCoupon]);
    const list = screen.getByTestId('benefit-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Vinterrabatt')).toBeTruthy();
    expect(screen.queryByText('Velkommen')).toBeNull();
    // One request in all, and it comes from the pull: the list was filled at the start, so showing
    // the screen asked for nothing.
    expect(api.sent(BENEFITS_PATH)).toHaveLength(1);
  });
});

describe('cards', () => {
  it('opens the webshop with a new key on every press', async () => {
    backend();
    start([percentCoupon]);
    // Presses the card, reads the route and its parameters from the text that stands in for the
    // webshop screen, and goes back so that the same card can be pressed again. The parameters are
    // JSON after the words "at Webshop".
    const opened = async () => {
      fireEvent.press(await screen.findByText('Vinterrabatt'));
      const shown = await screen.findByText(/^at Webshop/);
      const params = JSON.parse(shown.props.children.replace('at Webshop ', ''));
      fireEvent.press(screen.getByText('tilbake'));
      return params;
    };
    const first = await opened();
    const second = await opened();
    expect(first).toEqual({
      name: 'Webshop',
      params: { navigateUrl: 'https://shop.example/vinter', key: expect.any(String) },
    });
    // Same card and same address, yet another key: two openings can't be told apart by
    // `navigateUrl`, so the key has to differ between them.
    expect(second.params.key).not.toBe(first.params.key);
  });

  it('does nothing for a card without a web address', async () => {
    backend();
    start([{ ...amountCoupon, webshopUrl: undefined }]);
    fireEvent.press(await screen.findByText('Velkommen'));
    await flushPromises();
    expect(screen.queryByText(/^at Webshop/)).toBeNull();
  });

  it('copies the bonus code and says so', async () => {
    backend();
    start([bonusCoupon]);
    fireEvent.press(await screen.findByText('Trykk for å kopiere kode'));
    expect(await screen.findByText('Din kode er nå kopiert')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('BONUS-777');
    expect(screen.getAllByText('BONUS-777').length).toBeGreaterThan(0);
  });

  it('shows no discount-code line on history entries, and lists them last-first', async () => {
    backend();
    start([history('Januar'), bonusCoupon, history('Februar')]);
    fireEvent.press(await screen.findByText('Trykk for å se alle'));
    await screen.findByText('Februar');
    // The pattern is anchored at both ends, so only the month labels match and not longer texts
    // holding a month. The matches come in drawing order: Januar before Februar in the list must
    // come out as Februar, Januar.
    const labels = screen.getAllByText(/^(Januar|Februar)$/).map((t) => t.props.children);
    expect(labels).toEqual(['Februar', 'Januar']);
    expect(screen.queryByText('Rabattkode: H-Januar')).toBeNull();
  });

  it('shows the empty text in a history view without history', async () => {
    backend();
    renderBenefitsApp('Benefits', {
      auth: { member: demoMember, benefits: [bonusCoupon] },
      params: { couponType: 5 },
    });
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  });

  // The limit is 1 and includes it: 0.5 offers no redemption, 1 does. It is the same limit the
  // dialog applies to a typed amount.
  it.each([
    [0.5, false],
    [1, true],
  ])('a balance of %p offers the shop action: %p', async (balance, offered) => {
    backend();
    start([{ ...bonusCoupon, discountAmount: balance }]);
    // Waits for a part of the card that shows at both balances. Without it the button would also
    // be missing because nothing was drawn yet.
    await screen.findByText('Trykk for å se alle');
    expect(screen.queryByText('Bruk i fysisk butikk') !== null).toBe(offered);
  });
});

describe('redemption', () => {
  it('sends the whole balance when the editor was never opened', async () => {
    const api = backend();
    const { auth } = start([bonusCoupon], { benefitFetched: true });
    await openDialog();
    expect(screen.getByText('150,-')).toBeTruthy();
    expect(screen.getByText('Bruk 150,-')).toBeTruthy();
    // Set before the button is pressed, because a successful redemption reloads the list at once.
    // The session must end up with the 0 of this reload.
    api.setList([{ ...bonusCoupon, discountAmount: 0 }]);

    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    expect(await screen.findByText('Bonuspoeng er nå brukt')).toBeTruthy();
    expect(screen.getByText('Gjenværende saldo 0,-')).toBeTruthy();
    expect(screen.getByText('Oppdatert saldo')).toBeTruthy();
    expect(screen.getByText('0,-')).toBeTruthy();

    const [redeem] = api.sent(REDEEM_PATH);
    expect(redeem).toMatchObject({ method: 'POST', body: '150' });
    // The single load is the one after the redemption, since the list was filled at the start. The
    // 0 in the session and the cleared `benefitFetched` both come from it.
    expect(api.sent(BENEFITS_PATH)).toHaveLength(1);
    expect(auth().benefits).toEqual([{ ...bonusCoupon, discountAmount: 0 }]);
    expect(auth().benefitFetched).toBe(false);
  });

  // `setList` isn't called here, so the reload still answers with 150. The 110 in the dialog is
  // thus its own sum, 150 less the redeemed 40, and doesn't wait for or follow the reloaded list.
  it('redeems a chosen 40 of 150 and shows 110 left', async () => {
    const api = backend();
    start([bonusCoupon]);
    await openDialog();
    fireEvent.press(screen.getByText('Rediger beløp'));
    fireEvent.changeText(screen.getByLabelText('Beløp'), '40');
    expect(screen.getByText('Bruk 40,-')).toBeTruthy();

    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    // The notice shows above the dialog, in the dialog's own notice area.
    const dialog = screen.getByTestId('redemption-dialog');
    expect(await within(dialog).findByText('Gjenværende saldo 110,-')).toBeTruthy();
    expect(screen.getByText('Oppdatert saldo')).toBeTruthy();
    expect(screen.getByText('110,-')).toBeTruthy();
    // What a cashier checks: the amount, the moment and whose it was.
    const receipt = within(screen.getByTestId('redemption-receipt'));
    expect(receipt.getByText('Løst inn: 40,-')).toBeTruthy();
    const today = dayjs().format('DD.MM.YYYY');
    // The dots of the date are escaped, as they would otherwise match any character. Of the time
    // only the form is checked, since the minute may turn between the redemption and this line.
    expect(
      receipt.getByText(new RegExp(`^Tidspunkt: ${today.replace(/\./g, '\\.')} \\d{2}:\\d{2}$`)),
    ).toBeTruthy();
    expect(
      receipt.getByText(`Medlem: ${demoMember.firstName} ${demoMember.lastName}`),
    ).toBeTruthy();
    expect(api.sent(REDEEM_PATH).map((r) => r.body)).toEqual(['40']);
    // A successful redemption closes the editor.
    expect(screen.queryByLabelText('Beløp')).toBeNull();
  });

  it('rounds the new balance to cents', async () => {
    backend();
    // Chosen because the plain subtraction goes wrong in binary fractions: 100.3 - 40.1 gives
    // 60.199999999999996. Only a rounded result shows as 60.2. The amount is typed with a comma,
    // which must count as a decimal point.
    start([{ ...bonusCoupon, discountAmount: 100.3 }]);
    await openDialog();
    fireEvent.press(screen.getByText('Rediger beløp'));
    fireEvent.changeText(screen.getByLabelText('Beløp'), '40,1');
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    expect(await screen.findByText('Gjenværende saldo 60.2,-')).toBeTruthy();
  });

  it.each(['0', '0,5'])('refuses a chosen amount of %p and sends nothing', async (typed) => {
    const api = backend();
    start([bonusCoupon]);
    await openDialog();
    fireEvent.press(screen.getByText('Rediger beløp'));
    fireEvent.changeText(screen.getByLabelText('Beløp'), typed);
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));

    const dialog = screen.getByTestId('redemption-dialog');
    expect(await within(dialog).findByText('Feil verdi')).toBeTruthy();
    // Shown whole, however many lines it takes.
    expect(
      screen.getByText('For øyeblikket kan du ikke bruke en verdi på mindre enn 1 krone.').props
        .numberOfLines,
    ).toBe(0);
    // Gives a request that was sent in spite of the notice time to show up. The dialog must also
    // still be open, so the member can correct the amount; only a redemption that was tried and
    // failed closes it.
    await flushPromises();
    expect(api.sent(REDEEM_PATH)).toHaveLength(0);
    expect(screen.getByText('Tilgjengelig saldo')).toBeTruthy();
  });

  it("shows the dialog's notices in the dialog after the screen's own notice has ended", async () => {
    // The three left real let promises and flushes go on, while `setTimeout` stands still until
    // the test moves the clock. With all of them faked, waiting for an answer could hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const api = backend();
      start([bonusCoupon]);
      fireEvent.press(await screen.findByText('Trykk for å kopiere kode'));
      await act(flushPromises);
      expect(screen.getByText('Din kode er nå kopiert')).toBeTruthy();
      await openDialog();
      // The screen's notice ends while the dialog is open: its area draws again.
      await act(async () => {
        // Goes a second past the life of the notice, so the screen's own notice has surely ended
        // while the dialog is still open.
        jest.advanceTimersByTime(NOTICE_TIME_MS + 1000);
        await flushPromises();
      });
      fireEvent.press(screen.getByText('Rediger beløp'));
      fireEvent.changeText(screen.getByLabelText('Beløp'), '0,5');
      fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
      // A function rather than a fixed node: each check looks the dialog up again, so it can't
      // read from one that has since been replaced.
      const dialog = () => within(screen.getByTestId('redemption-dialog'));
      expect(await dialog().findByText('Feil verdi')).toBeTruthy();

      fireEvent.changeText(screen.getByLabelText('Beløp'), '40');
      fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
      expect(await dialog().findByText('Gjenværende saldo 110,-')).toBeTruthy();
      expect(api.sent(REDEEM_PATH)).toHaveLength(1);
    } finally {
      // In `finally`, so a failed check doesn't leave the tests after this one on a stopped clock.
      jest.useRealTimers();
    }
  });

  // A 500 is an answer, so the redemption is known to have failed: the dialog closes, the balance
  // stays at 150 and no list is asked for. The next tests cover the other kind, where no answer
  // came and the amount may have been taken.
  it('closes the dialog on failure and keeps the balance', async () => {
    const api = backend({ redeem: { status: 500 } });
    const { auth } = start([bonusCoupon]);
    await openDialog();
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));

    expect(await screen.findByText('Kunne ikke innløse kupong')).toBeTruthy();
    expect(screen.queryByText('Tilgjengelig saldo')).toBeNull();
    expect(screen.getByText('150Kr')).toBeTruthy();
    expect(auth().benefits).toEqual([bonusCoupon]);
    expect(api.sent(BENEFITS_PATH)).toHaveLength(0);
  });

  it('after a redemption that got no answer, shows the balance the backend holds before another can start', async () => {
    // Has to come before the render and the press, since a faked clock governs only timers that
    // are started after it is in place.
    useRequestTimers();
    try {
      const reload = holdAnswer();
      // Two separate waits: the redemption never gets an answer and runs into the time-out, and
      // the reload that follows is held until the test releases it. Between the two the screen can
      // be checked while the true balance is unknown.
      const api = backend({ redeem: { held: true }, benefits: () => reload.answer });
      start([bonusCoupon]);
      await openDialog();
      fireEvent.press(screen.getByText('Rediger beløp'));
      fireEvent.changeText(screen.getByLabelText('Beløp'), '40');
      fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
      await passTime();

      // The dialog is gone and the list is on its way: nothing to swipe or press meanwhile.
      expect(screen.queryByText('Tilgjengelig saldo')).toBeNull();
      expect(screen.getByText('Laster...')).toBeTruthy();
      expect(screen.queryByText('Bruk i fysisk butikk')).toBeNull();
      expect(screen.getByText('Vi fikk ikke svar fra serveren')).toBeTruthy();
      expect(screen.getByText('Sjekk saldoen før du prøver igjen.')).toBeTruthy();
      expect(screen.queryByText('Kunne ikke innløse kupong')).toBeNull();

      // The backend did redeem the 40.
      await act(async () => reload.release({ body: [{ ...bonusCoupon, discountAmount: 110 }] }));
      expect(await screen.findByText('110Kr')).toBeTruthy();
      expect(screen.queryByText('150Kr')).toBeNull();
      // Another minute passes to show that nothing is sent again by itself. A repeated redemption
      // here would take the 40 twice.
      await passTime(60000);
      expect(api.sent(REDEEM_PATH).map((r) => r.body)).toEqual(['40']);
      expect(api.sent(BENEFITS_PATH)).toHaveLength(1);

      // The lock is free again: a new redemption starts from the backend's balance.
      await openDialog();
      expect(screen.getByText('110,-')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes a redemption whose answer was lost on the way back as one without an answer', async () => {
    let lost = true;
    const api = backend({
      redeem: (request) => {
        if (!lost) return { status: 200, body: 'true' };
        // The backend redeems, then the connection drops before its answer is back.
        lost = false;
        // Does the backend's part before the connection fails: a body of 40 leaves 150 - 40 = 110.
        // `api` may be used in here although it is still being assigned, because the function runs
        // only when a request comes in.
        api.setList([{ ...bonusCoupon, discountAmount: 150 - Number(request.body) }]);
        return { fail: 'Network request failed' };
      },
    });
    start([bonusCoupon]);
    await openDialog();
    fireEvent.press(screen.getByText('Rediger beløp'));
    fireEvent.changeText(screen.getByLabelText('Beløp'), '40');
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));

    expect(await screen.findByText('Sjekk saldoen før du prøver igjen.')).toBeTruthy();
    expect(screen.getByText('Vi fikk ikke svar fra serveren')).toBeTruthy();
    expect(screen.queryByText('Kunne ikke innløse kupong')).toBeNull();
    expect(await screen.findByText('110Kr')).toBeTruthy();
    expect(api.sent(BENEFITS_PATH)).toHaveLength(1);
    await flushPromises();
    expect(api.sent(REDEEM_PATH)).toHaveLength(1);

    // Pressed again on the reloaded list, it redeems what the backend holds, once.
    await openDialog();
    expect(screen.getByText('110,-')).toBeTruthy();
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    expect(await screen.findByText('Bonuspoeng er nå brukt')).toBeTruthy();
    // The second redemption sends 110, the whole balance after the reload, and neither the earlier
    // 40 nor the old 150: opening the dialog again drops the chosen amount.
    expect(api.sent(REDEEM_PATH).map((r) => r.body)).toEqual(['40', '110']);
  });

  // Without a code or a member id there is nothing to redeem against, so nothing is sent. As the
  // backend can't have taken anything, this is a plain failure: no request to check the balance
  // and no reload, unlike a lost answer.
  it.each([
    ['a bonus coupon without a code', { ...bonusCoupon, code: undefined }, demoMember],
    ['a member without an id', bonusCoupon, { ...demoMember, id: undefined }],
  ])('takes %s as a plain failure and sends nothing', async (_name, coupon, member) => {
    const api = backend();
    renderBenefitsApp('Benefits', { auth: { member, benefits: [coupon] } });
    await openDialog();
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    expect(await screen.findByText('Kunne ikke innløse kupong')).toBeTruthy();
    await flushPromises();
    expect(screen.queryByText('Sjekk saldoen før du prøver igjen.')).toBeNull();
    expect(api.sent(BENEFITS_PATH)).toHaveLength(0);
    // Looks at how the path ends instead of using `REDEEM_PATH`: a request wrongly built from a
    // missing code or id would have another path and slip past an exact comparison.
    expect(api.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/redeem'))).toEqual(
      [],
    );
  });

  it('keeps the dialog open while its redemption is out, and opens it new after a success', async () => {
    const redemption = holdAnswer();
    backend({ redeem: () => redemption.answer });
    start([bonusCoupon]);
    await openDialog();
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    await act(flushPromises);
    // Nothing closes it before the answer is in: no cross, and the back key does nothing.
    expect(screen.queryByLabelText('Lukk')).toBeNull();
    // React Native calls `onRequestClose` when the Android back key is pressed. It is called
    // directly here, as the test has no such key.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Tilgjengelig saldo')).toBeTruthy();

    await act(async () => {
      redemption.release({ status: 200, body: 'true' });
      await flushPromises();
    });
    expect(await screen.findByText('Bonuspoeng er nå brukt')).toBeTruthy();
    expect(screen.getByText('Oppdatert saldo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Lukk'));

    // The backend's list was never changed, so the reload gave 150 again. What is checked is that
    // the reopened dialog starts from the list, with its button back and nothing left of the
    // earlier receipt.
    await openDialog();
    expect(screen.getByText('150,-')).toBeTruthy();
    expect(screen.getByLabelText('Løs inn i butikk')).toBeTruthy();
    expect(screen.queryByText('Oppdatert saldo')).toBeNull();
    expect(screen.queryByTestId('redemption-receipt')).toBeNull();
  });

  it("shows a failed redemption's notice as its dialog closes, and never with a later one", async () => {
    // Read at each request: the first redemption gets the held answer, later ones succeed. One
    // render can so go through a failure and then a success.
    let failing = true;
    const redemption = holdAnswer();
    const api = backend({
      redeem: () => (failing ? redemption.answer : { status: 200, body: 'true' }),
    });
    start([bonusCoupon]);
    await openDialog();
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    await act(flushPromises);
    expect(screen.queryByLabelText('Lukk')).toBeNull();

    await act(async () => {
      redemption.release({ status: 500 });
      await flushPromises();
    });
    expect(screen.queryByText('Tilgjengelig saldo')).toBeNull();
    expect(screen.getByText('Kunne ikke innløse kupong')).toBeTruthy();

    // Another notice takes the screen's area; then a redemption that succeeds.
    fireEvent.press(screen.getByText('Trykk for å kopiere kode'));
    expect(await screen.findByText('Din kode er nå kopiert')).toBeTruthy();
    expect(screen.queryByText('Kunne ikke innløse kupong')).toBeNull();
    failing = false;
    await openDialog();
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    expect(await screen.findByText('Bonuspoeng er nå brukt')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Lukk'));
    await act(flushPromises);
    expect(screen.queryByText('Tilgjengelig saldo')).toBeNull();
    expect(screen.queryByText('Kunne ikke innløse kupong')).toBeNull();
    expect(api.sent(REDEEM_PATH)).toHaveLength(2);
  });

  it('redeems once however often the button is pressed', async () => {
    const api = backend();
    start([bonusCoupon]);
    await openDialog();
    // The same button is pressed three times without waiting for an answer, so the redemption must
    // be locked from the first press on, not from the arrival of its answer.
    const button = screen.getByLabelText('Løs inn i butikk');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Bonuspoeng er nå brukt');
    expect(api.sent(REDEEM_PATH)).toHaveLength(1);
  });

  it.each([
    ['the redemption', 'redeem'],
    ['the list after it', 'list'],
  ])(
    'shows the member who has gone nothing of %s when its answer comes after the log-out',
    async (_name, held) => {
      const redemption = holdAnswer();
      const list = holdAnswer();
      // Separates the loads of the list: only one that comes after the redemption is held back, so
      // the case `list` stops exactly between a successful redemption and its reload.
      let redeemed = false;
      const api = stubFetch((request) => {
        if (request.path === REDEEM_PATH) {
          redeemed = true;
          return held === 'redeem' ? redemption.answer : { status: 200, body: 'true' };
        }
        if (request.path === BENEFITS_PATH) {
          return redeemed && held === 'list' ? list.answer : { body: [bonusCoupon] };
        }
        return { status: 200 };
      });
      const { auth } = start([bonusCoupon]);
      await openDialog();
      fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
      await act(flushPromises);
      await act(async () => {
        // The session ends first, then both answers are released in either case; the one that
        // nobody waits for makes no difference.
        await auth().endSession('logout');
        redemption.release({ status: 200, body: 'true' });
        list.release({ body: [{ ...bonusCoupon, discountAmount: 0 }] });
        await flushPromises();
      });
      expect(screen.queryByText('Bonuspoeng er nå brukt')).toBeNull();
      expect(screen.queryByText('Gjenværende saldo 0,-')).toBeNull();
      expect(auth().benefits).toEqual([]);
      const listsAsked = api.requests.filter((r) => r.path === BENEFITS_PATH).length;
      // With the list held, its request was out before the log-out, hence 1. With the redemption
      // held, its answer comes after the member has gone and must not start a reload at all, hence
      // 0.
      expect(listsAsked).toBe(held === 'list' ? 1 : 0);
    },
  );

  // The session lives in `WithSession`, outside the part that goes away. The redemption therefore
  // has to finish without its screen: reload the list and store it in the session, or the member
  // would still see 150 on other screens.
  it('gives the member the new balance when the screen leaves with a redemption still out', async () => {
    const redemption = holdAnswer();
    stubFetch((request) => {
      if (request.path === REDEEM_PATH) return redemption.answer;
      if (request.path === BENEFITS_PATH) return { body: [{ ...bonusCoupon, discountAmount: 0 }] };
      return { status: 200 };
    });
    let latest: AuthContextValue | null = null;
    let leave = () => {};
    function Shown() {
      const [shown, setShown] = useState(true);
      // Set during the render to reach the state setter from outside. Calling it takes away the
      // whole navigator, and the benefits screen with it, but leaves the session mounted.
      leave = () => setShown(false);
      if (!shown) return null;
      return (
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Benefits" component={BenefitsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      );
    }
    render(
      <WithSession
        initial={{ userIsLoggedIn: true, member: demoMember, benefits: [bonusCoupon] }}
        onValue={(value) => (latest = value)}
      >
        <Shown />
      </WithSession>,
    );
    await openDialog();
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    await act(flushPromises);
    act(() => leave());
    await act(async () => {
      redemption.release({ status: 200, body: 'true' });
      await flushPromises();
    });
    expect(latest!.benefits).toEqual([{ ...bonusCoupon, discountAmount: 0 }]);
  });

  /** Types into the field as a keyboard does: each key changes the text the field shows. */
  function type(keys: string) {
    // Reads the field again for each key, so a refused key has its true effect on the next one.
    // For `12.5⌫7` the field goes 1, 12, 12., 12.5, 12., 12.7. Setting the final text in one go
    // would miss what happens between the keys.
    for (const key of keys) {
      const field = screen.getByLabelText('Beløp');
      const shown = String(field.props.value ?? '');
      fireEvent.changeText(field, key === '⌫' ? shown.slice(0, -1) : shown + key);
    }
  }

  // Each row gives the keys, the text left in the field and the amount it counts as. Text and
  // amount may differ: `12.` stays as typed but means 12, and an empty field means the whole
  // balance. A key that makes the text invalid is dropped: with a balance of 150, the last 1 of
  // 151 is refused and 15 stays.
  it.each([
    ['a backspace and another digit', '12.5⌫7', '12.7', '12.7'],
    ['a trailing separator', '12.', '12.', '12'],
    ['a comma', '12,5', '12.5', '12.5'],
    ['a second point', '1.2.', '1.2', '1.2'],
    ['a second separator as a comma', '1.2,', '1.2', '1.2'],
    ['three decimals', '1.255', '1.25', '1.25'],
    ['leading zeros', '007', '007', '7'],
    ['a leading point', '.5', '.5', '0.5'],
    ['over the balance', '151', '15', '15'],
    ['a cleared field', '40⌫⌫', '', '150'],
  ])(
    'keeps the typed text with %s (%p) and shows the amount it stands for',
    async (_name, keys, text, amount) => {
      backend();
      start([bonusCoupon]);
      await openDialog();
      fireEvent.press(screen.getByText('Rediger beløp'));
      // The editor opens with the balance in the field, so it is emptied first; the keys would
      // otherwise be added after 150.
      fireEvent.changeText(screen.getByLabelText('Beløp'), '');
      type(keys);
      expect(screen.getByLabelText('Beløp').props.value).toBe(text);
      expect(screen.getByText(`Bruk ${amount},-`)).toBeTruthy();
    },
  );

  it.each([
    ['12.5⌫7, redeemed while typing', '12.5⌫7', false, '12.7'],
    ['007, redeemed after editing ends', '007', true, '7'],
    ['a cleared field, redeemed while typing', '40⌫⌫', false, '150'],
  ])('sends what the field shows: %s', async (_name, keys, blur, sent) => {
    const api = backend();
    start([bonusCoupon]);
    await openDialog();
    fireEvent.press(screen.getByText('Rediger beløp'));
    fireEvent.changeText(screen.getByLabelText('Beløp'), '');
    type(keys);
    if (blur) {
      fireEvent(screen.getByLabelText('Beløp'), 'blur');
      // Leaving the field rewrites the text as the amount it stands for, so 007 becomes 7. The
      // other rows redeem without a blur, to show that the sent amount doesn't depend on it.
      expect(screen.getByLabelText('Beløp').props.value).toBe(sent);
    }
    fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
    await screen.findByText('Bonuspoeng er nå brukt');
    expect(api.sent(REDEEM_PATH).map((r) => r.body)).toEqual([sent]);
  });

  it('steps the amount with the buttons and falls back to the balance when cleared', async () => {
    backend();
    // A balance with a fraction shows both ends of the stepping. Up from 99 comes 100, then 100.5,
    // as the next step would pass the balance; down from 100.5 comes 100 and not 99.5, so a step
    // down from a fraction lands on the whole amount.
    start([{ ...bonusCoupon, discountAmount: 100.5 }]);
    await openDialog();
    fireEvent.press(screen.getByText('Rediger beløp'));
    const field = screen.getByLabelText('Beløp');
    fireEvent.changeText(field, '99');
    fireEvent.press(screen.getByLabelText('Større beløp'));
    expect(screen.getByText('Bruk 100,-')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Større beløp'));
    expect(screen.getByText('Bruk 100.5,-')).toBeTruthy();
    expect(field.props.value).toBe('100.5');
    fireEvent.press(screen.getByLabelText('Mindre beløp'));
    expect(screen.getByText('Bruk 100,-')).toBeTruthy();

    // 101 is over the balance of 100.5, so the change is refused and the field keeps the 100 of
    // the last step.
    fireEvent.changeText(field, '101');
    expect(field.props.value).toBe('100');
    fireEvent.changeText(field, '');
    expect(screen.getByText('Bruk 100.5,-')).toBeTruthy();
    expect(field.props.value).toBe('');
    // While the cleared field is being edited it stays empty, though the amount already counts as
    // the whole balance. The blur then writes 100.5 into it, so the field isn't filled again under
    // the member's fingers.
    fireEvent(field, 'blur');
    expect(screen.getByText('Bruk 100.5,-')).toBeTruthy();
    expect(field.props.value).toBe('100.5');
  });

  it('keeps the editor open across closing and clears the chosen amount on reopening', async () => {
    backend();
    start([bonusCoupon]);
    await openDialog();
    fireEvent.press(screen.getByText('Rediger beløp'));
    fireEvent.changeText(screen.getByLabelText('Beløp'), '25');
    fireEvent.press(screen.getByLabelText('Lukk'));
    expect(screen.queryByText('Tilgjengelig saldo')).toBeNull();

    await openDialog();
    // The edit button isn't pressed again: the field being there shows that the editor stayed
    // open, and the 150 in it that the chosen 25 was dropped.
    expect(screen.getByText('Bruk 150,-')).toBeTruthy();
    expect(screen.getByLabelText('Beløp').props.value).toBe('150');
  });
});

describe('a logged-in member whose record has not come', () => {
  // Runs after the outer `beforeEach`, so the device id is stored as well. The stored number is
  // the one in `MEMBER_PATH`, by which the member record is asked for when the session has none.
  beforeEach(async () => {
    await KeyValueStore.setItem('mobile', '91234567');
    await KeyValueStore.setItem('token', 'tok');
    await KeyValueStore.setItem('isLoggedIn', '1');
  });

  const refreshing = () =>
    screen.getByTestId('benefit-list').props.refreshControl.props.refreshing as boolean;

  it('is told the list is on its way while the start still checks the session', async () => {
    backend();
    // `sessionChecked: false` is what sets this apart from the next test: the member may still
    // arrive, so the empty list isn't yet shown as empty.
    start([], { member: null, sessionChecked: false });
    await act(flushPromises);
    expect(screen.getByText('Laster...')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it.each<[string, StubReply, string]>([
    ['comes', { body: demoMember }, 'Vinterrabatt'],
    ['fails again', { status: 500 }, EMPTY_TEXT],
  ])(
    'once the check ended without them, a pull asks for the member, who %s',
    async (_name, reply, shown) => {
      // Held so that the state in between can be checked; with an answer at once, the loading text
      // and the spinner would be gone before the test could look.
      const memberAnswer = holdAnswer();
      const api = backend({ member: () => memberAnswer.answer });
      start([], { member: null });
      await act(flushPromises);
      // Nothing is on its way: no spinner that would never end.
      expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
      expect(refreshing()).toBe(false);

      await pull();
      expect(api.sent(MEMBER_PATH)).toHaveLength(1);
      // While the member is asked for, the list says so, and the pull's spinner turns.
      expect(screen.getByText('Laster...')).toBeTruthy();
      expect(refreshing()).toBe(true);
      await act(async () => {
        memberAnswer.release(reply);
        await flushPromises();
      });
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText('Laster...')).toBeNull();
      expect(refreshing()).toBe(false);
      // The reply with the member carries no `status`, so it expects one load of the list. The 500
      // expects none, since the path of the list needs the id of a member who never came.
      expect(api.sent(BENEFITS_PATH)).toHaveLength(reply.status ? 0 : 1);
    },
  );
});

describe('the history action', () => {
  it('pushes one history view however quickly it is pressed twice', async () => {
    backend();
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <WithSession initial={{ userIsLoggedIn: true, member: demoMember, benefits: [bonusCoupon] }}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Benefits" component={BenefitsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </WithSession>,
    );
    const action = await screen.findByText('Trykk for å se alle');
    fireEvent.press(action);
    // The second press comes before the flush and while the first view is still mounted beneath
    // the pushed one. The check reads the routes of the navigator, because a doubled history view
    // on top would look the same on screen.
    fireEvent.press(action);
    await act(flushPromises);
    expect(ref.getRootState()!.routes.map((route) => [route.name, route.params])).toEqual([
      ['Benefits', undefined],
      ['Benefits', { couponType: 5 }],
    ]);
  });
});

describe('a late load of the shared list', () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  const redeemed = { ...bonusCoupon, discountAmount: 0 };

  // Puts both real screens on one session, so that each can load the same list. It returns a
  // function and not the value, since the session passes on a new value at each change and a
  // stored one would go stale.
  function renderBoth(first: 'MyPage' | 'Benefits', benefits: BenefitRecord[]) {
    let latest: AuthContextValue | null = null;
    render(
      <WithSession
        initial={{ userIsLoggedIn: true, member: demoMember, benefits }}
        onValue={(value) => (latest = value)}
      >
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName={first}>
            <Stack.Screen name="MyPage" component={MyPageScreen} />
            <Stack.Screen name="Benefits" component={BenefitsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </WithSession>,
    );
    return () => latest!;
  }

  /** Leaves a load of the list held: my page's, or a pull on the history view left behind. */
  const heldBy = {
    'my page': async () => {
      const auth = renderBoth('MyPage', []);
      await screen.findByText('Kvitteringer');
      await act(flushPromises);
      // My page's load is still without an answer and the shared list is still empty, so the
      // benefits screen starts a load of its own. That is the second request and gets its answer
      // at once.
      act(() => ref.navigate('Benefits'));
      return auth;
    },
    'the history view': async () => {
      const auth = renderBoth('Benefits', [bonusCoupon, history('Mars')]);
      fireEvent.press(await screen.findByText('Trykk for å se alle'));
      await screen.findByText('Mars');
      const lists = screen.getAllByTestId('benefit-list');
      await act(async () => {
        // Both views are mounted, the main one beneath. The last list belongs to the history view,
        // which was pushed later.
        lists[lists.length - 1]!.props.refreshControl.props.onRefresh();
        await flushPromises();
      });
      // Leaves the history view while its load is still out. The list it asked for is shared, so
      // the late answer could still reach the main view.
      act(() => ref.goBack());
      return auth;
    },
  };

  it("ends a pull's spinner when a newer load from my page has answered first", async () => {
    const pulled = holdAnswer();
    // Answers in the order of the requests: the first show fails, the pull is held, and my page's
    // load brings the bonus coupon. `shift` makes the order binding: one more load anywhere would
    // move the answers or run out of them.
    const answers: StubAnswer[] = [{ status: 500 }, pulled.answer, { body: [bonusCoupon] }];
    backend({ benefits: () => answers.shift()! });
    renderBoth('Benefits', []);
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    await pull();
    expect(screen.getByText('Laster...')).toBeTruthy();
    act(() => ref.navigate('MyPage'));
    await screen.findByText('Kvitteringer');
    await act(flushPromises);
    act(() => ref.goBack());

    await act(async () => {
      // The older load fails after the newer one has succeeded. It must still end its own loading
      // state, but may not put its failure in place of the 150 that is already there.
      pulled.release({ status: 500 });
      await flushPromises();
    });
    expect(screen.queryByText('Laster...')).toBeNull();
    expect(screen.getByText('150Kr')).toBeTruthy();
  });

  it.each<[keyof typeof heldBy, string, StubReply]>([
    ['my page', 'the old list', { body: [bonusCoupon] }],
    ['my page', 'a failure', { status: 500 }],
    ['the history view', 'the old list', { body: [bonusCoupon, history('Mars')] }],
    ['the history view', 'a failure', { status: 500 }],
  ])(
    'keeps the redeemed balance when a load by %s answers after the redemption with %s',
    async (holder, _name, late) => {
      const lateLoad = holdAnswer();
      let loads = 0;
      let list: BenefitRecord[] = [bonusCoupon];
      // The first load is the late one, whichever screen starts it. Later ones answer at once with
      // `list` as it stands at that moment: 150 before the redemption, 0 after it.
      const api = backend({ benefits: () => (loads++ === 0 ? lateLoad.answer : { body: list }) });
      const auth = await heldBy[holder]();

      await openDialog();
      // Changed before the press, so the reload after the redemption brings 0. The held answer
      // then carries the balance from before, or a failure, and neither may replace it.
      list = [redeemed];
      fireEvent.press(screen.getByText('LØS INN I BUTIKK'));
      expect(await screen.findByText('Bonuspoeng er nå brukt')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Lukk'));
      expect(await screen.findByText('0Kr')).toBeTruthy();

      await act(async () => {
        lateLoad.release(late);
        await flushPromises();
      });
      // My page's case has three loads: the held one, the benefits screen's own for the empty
      // list, and the one after the redemption. The history view's case starts with a filled list,
      // so it has only the held pull and the reload.
      expect(api.sent(BENEFITS_PATH)).toHaveLength(holder === 'my page' ? 3 : 2);
      expect(auth().benefits).toEqual([redeemed]);
      expect(screen.getByText('0Kr')).toBeTruthy();
      expect(screen.queryByText('150Kr')).toBeNull();
      expect(screen.queryByText('Bruk i fysisk butikk')).toBeNull();
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    },
  );
});
