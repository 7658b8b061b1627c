/*
 * Runs the profile screen against a stubbed backend and checks what it shows, which requests it
 * sends and in which order it stores, navigates and changes the session. A test first puts a
 * session in the key-value store, then sets up the stub's replies, and only then renders, because
 * the screen loads its member while rendering settles. Requests, alerts, navigation calls and
 * session steps are recorded, and the order-sensitive tests gather them in one `steps` array. The
 * navigation object is shared by the whole file and replaced at each rendering. Answers can be
 * held back, so that a test can act between a request and its reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Image } from 'react-native';

import { KeyValueStore } from '../backend/KeyValueStore';
import type { SentRequest, StubAnswer } from '../backend/testData/fetchStub';
import { flushPromises, holdAnswer, stubFetch } from '../backend/testData/fetchStub';
import {
  noAnswerNotice,
  passTime,
  recordNotices,
  useRequestTimers,
} from '../backend/testData/timeOut';
import type { StartingSession } from '../backend/testData/WithSession';
import { recordSessionSteps, renderWithSession } from '../backend/testData/WithSession';
import { ProfileScreen } from './ProfileScreen';
import { fakeNavigation } from './testData/fakeNavigation';

// Jest lifts this call above the imports, so the factory has to fetch the fake with `require`; an
// imported name would not be ready yet.
jest.mock('../platform/DatePicker', () => require('./testData/fakeDatePicker'));

/**
 * The `mock` prefix is required: Jest lets a lifted factory refer to an outer variable only when
 * its name starts that way. It is a `let` because each rendering puts a fresh fake here.
 */
let mockNavigation = fakeNavigation();
// The rest of the navigation module stays real; only the hook below is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at each call instead of capturing it, so the screen gets the fake assigned
  // just before it was rendered.
  useNavigation: () => mockNavigation,
}));

jest.spyOn(console, 'error').mockImplementation(() => {});
/**
 * Tests answer a dialog by calling `onPress` of a button found in the recorded call. Some read the
 * first call or count the calls, so they need the record to be empty when they start.
 */
const alert = jest.spyOn(Alert, 'alert');

/**
 * The birthdate carries no time zone, which JavaScript reads as local midnight. The save tests
 * expect the same calendar day as midnight UTC, so a plain conversion would shift the day wherever
 * local time is not UTC.
 */
const record = {
  id: 42,
  mobile: '91234567',
  firstName: 'Kari',
  lastName: 'Nordmann',
  email: 'kari@example.no',
  birthdate: '1990-05-17T00:00:00',
  newsletter: true,
  termsAccepted: true,
};
/**
 * The two ids have different uses: 7 is what ends up in the stored `rejectedTerms`, while 107 goes
 * into the path of the withdrawal request. A filled `acceptedAt` is what turns the switch on.
 */
const awardTerm = {
  id: 7,
  description: 'Fordelsprogram',
  termsType: 'AwardProgram',
  acceptedAt: '2025-01-01T10:00:00',
  memberTermsHistoryId: 107,
};
/**
 * The member is loaded and saved by mobile number, but the terms, and the deletion further down,
 * go by member id. Both must agree with `record`, and the number also with `storeSession`.
 */
const MEMBER_PATH = '/client/members/91234567';
const TERMS_PATH = '/client/members/42/terms?includeAccepted=true';

/**
 * Keyed by method and full path, query string included, for example `GET
 * /client/members/42/terms?includeAccepted=true`. A key that differs in any character is passed
 * over and the default reply applies.
 */
type Replies = Record<string, StubAnswer>;

/**
 * Logs each request before choosing its reply, so `log` shows the order of sending even when the
 * answer is held or fails. A test's own reply wins over the defaults, and a request that matches
 * neither gets `undefined`.
 */
function backend(replies: Replies = {}, log: string[] = []) {
  return stubFetch((request: SentRequest) => {
    log.push(`${request.method} ${request.path}`);
    const reply = replies[`${request.method} ${request.path}`];
    if (reply) return reply;
    if (request.method === 'GET' && request.path === MEMBER_PATH) return { body: record };
    // The membership term comes first on purpose: the screen has to find the award-program term by
    // its type, not by its place in the list.
    if (request.path === TERMS_PATH)
      return { body: [{ id: 5, termsType: 'Membership' }, awardTerm] };
    if (request.method === 'PUT' || request.method === 'DELETE') return { body: '' };
    if (request.path === '/client/AppUsageEvent') return { body: '' };
    return undefined;
  });
}

/**
 * Has to finish before the screen is rendered, since the load depends on the stored token and
 * number. The push token is here because a save sends it along.
 */
async function storeSession() {
  await KeyValueStore.setItem('token', 'tok');
  await KeyValueStore.setItem('mobile', '91234567');
  await KeyValueStore.setItem('isLoggedIn', '1');
  await KeyValueStore.setItem('pushToken', 'ExponentPushToken[abc]');
}

/** The screen for the member logged in now; the session starts where `start` says. */
async function renderScreen(canGoBack = true, start: StartingSession = {}) {
  // Must come before the rendering, or the screen would pick up the fake of an earlier test. Tests
  // that set `goBack` or `popToTop` do so after this function returns, for the same reason.
  mockNavigation = fakeNavigation(canGoBack);
  const rendered = renderWithSession(<ProfileScreen />, {
    userIsLoggedIn: true,
    member: { id: 42 },
    ...start,
  });
  // Lets the member and terms requests settle inside `act`, so the caller gets a filled form. A
  // held answer stays pending past this point.
  await act(flushPromises);
  return rendered;
}

/**
 * `getByText` throws when a text is found twice. "Slett bruker" stands both on the page and in the
 * open dialog, so this helper can open the dialog, but the button inside is found through
 * `dialog()`.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(flushPromises);
}

/**
 * Leaves out the usage reports, so that counts and positions cover only requests about the member.
 */
const sent = (requests: SentRequest[], method: string) =>
  requests.filter((r) => r.method === method && r.path !== '/client/AppUsageEvent');

/**
 * Works only when the latest alert was given a button list. The failure alerts pass `undefined`
 * there, and the lookup would then throw.
 */
function lastAlertButton(text: string) {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2]!;
  return buttons.find((button) => button.text === text)!;
}

// The store outlives a single test, so leftovers are removed here. It matters most for
// `rejectedTerms`: tests expect exactly `,7` after one refusal, which holds only when the list
// started out empty.
beforeEach(async () => {
  for (const key of ['token', 'mobile', 'isLoggedIn', 'pushToken', 'rejectedTerms'] as const) {
    await KeyValueStore.removeItem(key);
  }
  await KeyValueStore.setItem('UUID', 'guid-1');
});

describe('loading', () => {
  it.each([
    ['without a stored token', false],
    ['when the phone cannot read its store', true],
  ])('%s shows "Laster.." and then nothing, asking for no member', async (_case, unreadable) => {
    // With a full session stored, the failing read is the only thing that can stop the load;
    // otherwise this case would pass for the same reason as the first.
    if (unreadable) {
      await storeSession();
      jest.spyOn(console, 'warn').mockImplementation(() => {});
    }
    // Replaced only after the session is stored, and restored at the end because later tests read
    // the same store.
    const getItem = unreadable
      ? jest.spyOn(KeyValueStore, 'getItem').mockRejectedValue(new Error('store unreadable'))
      : null;
    const { requests } = backend();
    mockNavigation = fakeNavigation();
    // Rendered directly, since `renderScreen` would wait for the load and "Laster.." would be gone
    // before it could be seen.
    renderWithSession(<ProfileScreen />);
    expect(screen.getByText('Laster..')).toBeTruthy();
    await act(flushPromises);
    expect(screen.queryByText('Laster..')).toBeNull();
    expect(screen.queryByText('Lagre')).toBeNull();
    // Usage reports are not counted; the rule is that no member request leaves without a readable
    // token.
    expect(requests.filter((r) => r.path.startsWith('/client/members'))).toHaveLength(0);
    getItem?.mockRestore();
  });

  it('shows nothing when the member request fails', async () => {
    await storeSession();
    // The session is intact here, so the empty screen comes from the failed answer alone.
    // "Laster.." has to go as well, or the member would seem to wait forever.
    backend({ [`GET ${MEMBER_PATH}`]: { status: 500 } });
    await renderScreen();
    expect(screen.queryByText('Laster..')).toBeNull();
    expect(screen.queryByPlaceholderText('Navn')).toBeNull();
  });

  it('fills the form, reports the page and lowers the reload flag', async () => {
    await storeSession();
    const { requests } = backend();
    // The flag starts raised, so the check at the end proves that the screen lowered it and not
    // merely that it was low.
    const { session } = await renderScreen(true, { generelReload: true });
    expect(screen.getByPlaceholderText('Mobilnummer').props).toMatchObject({
      value: '91234567',
      editable: false,
    });
    expect(screen.getByPlaceholderText('Navn').props.value).toBe('Kari');
    expect(screen.getByPlaceholderText('Etternavn').props.value).toBe('Nordmann');
    expect(screen.getByText('17.05.1990')).toBeTruthy();
    expect(screen.getByLabelText('Fordelsprogram').props.on).toBe(true);
    // The placeholder portrait: the circle and the silhouette over it.
    const portrait = within(screen.getByLabelText('Profilbilde')).UNSAFE_getAllByType(Image);
    expect(portrait.map((picture) => picture.props.source)).toEqual([
      require('../../assets/images/benefits/ellipse.png'),
      require('../../assets/images/benefits/mask.png'),
    ]);
    expect(session().generelReload).toBe(false);
    const events = requests.filter((r) => r.path === '/client/AppUsageEvent');
    // Compares the whole list, so a second report of the same page view would fail the test too.
    expect(events.map((r) => JSON.parse(r.body!))).toEqual([
      expect.objectContaining({ eventType: 5, memberId: 42, eventData: 'profileScreen/edit' }),
    ]);
  });

  describe('opened before the session check has found the member', () => {
    // Matches the terms path of any member, so a request for member 43 is counted next to those
    // for member 42.
    const termRequests = (requests: SentRequest[]) =>
      requests.filter((r) => r.path.includes('/terms')).map((r) => r.path);

    it('loads the award-program term once the member is known, and not again for the same member', async () => {
      await storeSession();
      const { requests } = backend();
      // `start` is spread after the defaults, so `null` replaces member 42 and the screen opens
      // with nobody known.
      const { api } = await renderScreen(true, { member: null });
      // The screen's own load of the member makes them known.
      expect(screen.getByLabelText('Fordelsprogram').props.on).toBe(true);
      expect(termRequests(requests)).toEqual([TERMS_PATH]);
      // The session check's load of the same member, coming later, asks nothing again.
      await act(async () => api().setMember({ ...record, firstName: 'Kaja' }));
      await act(flushPromises);
      expect(termRequests(requests)).toEqual([TERMS_PATH]);
    });

    // Both orders are needed: in the first case the old answer arrives when the new member is
    // already in place, in the second the old term is already on screen and has to be removed.
    it.each([
      ['before it answers', false],
      ['after it has answered', true],
    ])(
      "does not show one member's term to the next member, who came %s",
      async (_case, firstAnswered) => {
        await storeSession();
        // Holding the first member's terms lets the test decide whether they arrive before or
        // after the change to member 43. That member's own list has no award-program term, so an
        // award row at the end could only come from member 42.
        const firstTerms = holdAnswer();
        const { requests } = backend({
          [`GET ${TERMS_PATH}`]: firstTerms.answer,
          'GET /client/members/43/terms?includeAccepted=true': {
            body: [{ id: 5, termsType: 'Membership' }],
          },
        });
        const { api } = await renderScreen(true, { member: null });
        if (firstAnswered) {
          await act(async () => firstTerms.release({ body: [awardTerm] }));
          await act(flushPromises);
          expect(screen.getByText('Fordelsprogram')).toBeTruthy();
        }
        await act(async () => api().setMember({ id: 43 }));
        // In the first case this is the late answer to a request made for a member who is no
        // longer current.
        await act(async () => firstTerms.release({ body: [awardTerm] }));
        await act(flushPromises);
        expect(termRequests(requests)).toEqual([
          TERMS_PATH,
          '/client/members/43/terms?includeAccepted=true',
        ]);
        expect(screen.queryByText('Fordelsprogram')).toBeNull();
      },
    );
  });

  // The last row is a well-formed answer of the wrong shape: an object where a list is expected.
  // In each case only the award row goes missing; the rest of the form must still appear.
  it.each([
    ['no award-program term', { body: [{ id: 5, termsType: 'Membership' }] }],
    ['a failed terms request', { status: 500 }],
    ['an answer that is no list', { body: { id: 7 } }],
  ])('hides the award row for %s', async (_case, reply) => {
    await storeSession();
    backend({ [`GET ${TERMS_PATH}`]: reply });
    await renderScreen();
    expect(screen.getByPlaceholderText('Navn')).toBeTruthy();
    expect(screen.queryByText('Fordelsprogram')).toBeNull();
  });
});

describe('saving', () => {
  it('sends the loaded values in order, an unchanged birthday as midnight UTC', async () => {
    await storeSession();
    const { requests } = backend();
    await renderScreen();
    await press('Lagre');
    const [update] = sent(requests, 'PUT');
    expect(update.path).toBe(MEMBER_PATH);
    // Compares the text of the body, not the parsed object, so the order of the properties is
    // tested along with their values.
    expect(update.body).toBe(
      JSON.stringify({
        firstName: 'Kari',
        lastName: 'Nordmann',
        birthdate: '1990-05-17T00:00:00.000Z',
        email: 'kari@example.no',
        termsAccepted: true,
        newsletter: true,
        pushNotificationToken: 'ExponentPushToken[abc]',
      }),
    );
  });

  it('sends what the fields hold, unchecked, and a newly picked birthday as midnight UTC of its day', async () => {
    await storeSession();
    const { requests } = backend();
    await renderScreen();
    // The screen does not validate: an empty name goes out as an empty string and a malformed
    // address is sent too. Only the spaces around the address are removed, so `'  not an address
    // '` becomes `'not an address'`.
    fireEvent.changeText(screen.getByPlaceholderText('Navn'), '');
    fireEvent.changeText(screen.getByPlaceholderText('Epost'), '  not an address ');
    fireEvent(screen.getByLabelText('Nyheter og tilbud på epost'), 'valueChange', false);
    // Matched by its beginning, because the button's name may hold more than the label once a
    // birthday is set. Without a birthday, the next test finds it by the bare label.
    fireEvent.press(screen.getByRole('button', { name: /^Fødselsdag/ }));
    // The picker must open on the stored day in local time; a shifted conversion would show 16 May
    // in zones behind UTC.
    expect(screen.getByText('picker at Thu May 17 1990')).toBeTruthy();
    await press('Velg dato');
    await press('Lagre');
    expect(JSON.parse(sent(requests, 'PUT')[0].body!)).toMatchObject({
      firstName: '',
      email: 'not an address',
      newsletter: false,
      birthdate: '1990-05-17T00:00:00.000Z',
    });
  });

  it('sends null for a member without a birthday, and null without a push token', async () => {
    await storeSession();
    await KeyValueStore.removeItem('pushToken');
    // Two odd values at once: no birthday, and `termsAccepted` as text. The text `'yes'` must be
    // sent as `false`, so a merely truthy value does not count as consent.
    const { requests } = backend({
      [`GET ${MEMBER_PATH}`]: { body: { ...record, birthdate: null, termsAccepted: 'yes' } },
    });
    await renderScreen();
    const birthday = screen.getByRole('button', { name: 'Fødselsdag' });
    // Without a date the button shows its label in place of the value, and a screen reader is told
    // of no value.
    expect(birthday.props.accessibilityValue?.text).toBeUndefined();
    expect(within(birthday).getByText('Fødselsdag')).toBeTruthy();
    await press('Lagre');
    expect(JSON.parse(sent(requests, 'PUT')[0].body!)).toMatchObject({
      birthdate: null,
      termsAccepted: false,
      pushNotificationToken: null,
    });
  });

  it('confirms a save, then goes back before it raises the reload flag', async () => {
    await storeSession();
    backend();
    const { store } = await renderScreen();
    const steps: string[] = [];
    // Recording starts after the rendering, which keeps the session steps of the first load out of
    // the list.
    recordSessionSteps(store(), steps);
    mockNavigation.goBack.mockImplementation(() => steps.push('back'));
    await press('Lagre');
    // `cancelable: false` keeps Android from closing the alert by a tap outside it. That matters
    // because going back and raising the flag hang on the OK button, as the empty `steps` below
    // shows.
    expect(alert).toHaveBeenCalledWith('Lagret!', 'Endringer lagret', expect.any(Array), {
      cancelable: false,
    });
    expect(steps).toEqual([]);
    await act(async () => lastAlertButton('OK').onPress!());
    expect(steps).toEqual(['back', 'reload true']);
  });

  it('goes to "Home" after a save when there is nothing to go back to', async () => {
    await storeSession();
    backend();
    // `false` makes the fake navigation report that there is no earlier screen. The save then
    // leads to "Home", and `pop: true` asks for a return to a "Home" already in the stack instead
    // of a second one on top.
    await renderScreen(false);
    await press('Lagre');
    await act(async () => lastAlertButton('OK').onPress!());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it('keeps the screen and the edits when the save fails', async () => {
    await storeSession();
    backend({ [`PUT ${MEMBER_PATH}`]: { status: 500 } });
    await renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Navn'), 'Kaja');
    await press('Lagre');
    expect(alert).toHaveBeenCalledWith('', 'Lagring feilet!', undefined, undefined);
    expect(screen.getByPlaceholderText('Navn').props.value).toBe('Kaja');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  // The member types "Kaja" over "Kari" in each case, and the reload decides what stays. A reload
  // with "Kaja" confirms the edit, one with "Kari" overwrites it, and a failed reload leaves the
  // typed text alone.
  it.each([
    ['took the changes', { body: { ...record, firstName: 'Kaja' } }, 'Kaja'],
    ['did not take them', { body: record }, 'Kari'],
    // Nothing known still: the edits stay for the member to decide.
    ['cannot be read', { status: 500 }, 'Kaja'],
  ])(
    'after a save that got no answer, shows the profile the backend holds: one that %s',
    async (_case, reloaded, shownName) => {
      // Fake timers let the request time-out pass at once. The `finally` below restores the real
      // ones even when an expectation fails, so later tests do not hang on a stopped clock.
      useRequestTimers();
      try {
        await storeSession();
        const notices = recordNotices();
        const reload = holdAnswer();
        // The same path needs different answers over time, which the fixed table of `backend`
        // cannot give. The first load fills the form; later ones wait for `reload`, so the state
        // between time-out and reload can be examined.
        let memberLoads = 0;
        const { requests } = stubFetch((request) => {
          if (request.method === 'PUT') return { held: true };
          if (request.path === MEMBER_PATH) {
            memberLoads += 1;
            return memberLoads === 1 ? { body: record } : reload.answer;
          }
          if (request.path === TERMS_PATH) return { body: [awardTerm] };
          return { body: '' };
        });
        const { session } = await renderScreen();
        fireEvent.changeText(screen.getByPlaceholderText('Navn'), 'Kaja');
        await press('Lagre');
        await passTime();
        // A missing answer is not reported as a failure, since the backend may have taken the
        // save; the member is told to check the profile instead.
        expect(notices.mock.calls).toEqual([
          [noAnswerNotice('Sjekk profilen din før du prøver igjen.')],
        ]);
        expect(alert).not.toHaveBeenCalled();

        // Until the form shows what the backend holds, "Lagre" sends nothing.
        await press('Lagre');
        expect(sent(requests, 'PUT')).toHaveLength(1);
        await act(async () => reload.release(reloaded));
        await act(flushPromises);
        expect(screen.getByPlaceholderText('Navn').props.value).toBe(shownName);
        // The save may have gone through: screens with member data load theirs again.
        expect(session().generelReload).toBe(true);
        // A further minute passes to show that the save is not repeated by itself; only a press
        // sends another.
        await passTime(60000);
        expect(sent(requests, 'PUT')).toHaveLength(1);

        // Free again for the member's own next press.
        await press('Lagre');
        expect(sent(requests, 'PUT')).toHaveLength(2);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each([
    ['a confirmed save', { body: '' }],
    ['a failed save', { status: 500 }],
  ] as const)('says nothing of %s answered after the member changed', async (_case, reply) => {
    await storeSession();
    const { answer, release } = holdAnswer();
    // The answer is held so that the session can change while the save is under way. Whatever then
    // arrives concerns the former member: an alert or a step back would reach the wrong person.
    backend({ [`PUT ${MEMBER_PATH}`]: answer });
    const { api } = await renderScreen();
    await press('Lagre');
    await act(() => api().beginSession());
    release(reply);
    await act(flushPromises);
    expect(alert).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the award program switch', () => {
  // A function, so that each use looks the switch up afresh and sees its current props.
  const awardSwitch = () => screen.getByLabelText('Fordelsprogram');

  it('"Avbryt" turns the switch back on and sends nothing', async () => {
    await storeSession();
    const { requests } = backend();
    await renderScreen();
    fireEvent(awardSwitch(), 'valueChange', false);
    // The switch goes off at once, before the question is answered, which is why "Avbryt" has to
    // turn it back on.
    expect(awardSwitch().props.on).toBe(false);
    const [title, text] = alert.mock.calls[0];
    expect([title, text]).toEqual([
      'Oops',
      'Er du sikker på at du vil melde deg ut av fordelsprogrammet?',
    ]);
    await act(async () => lastAlertButton('Avbryt').onPress!());
    expect(awardSwitch().props.on).toBe(true);
    expect(sent(requests, 'DELETE')).toHaveLength(0);
    expect(await KeyValueStore.getItem('rejectedTerms')).toBeNull();
  });

  it.each([
    ['succeeds', { body: '' }],
    ['fails', { status: 500 }],
  ])(
    '"OK" declines the term before the withdrawal and goes back when it %s',
    async (_case, reply) => {
      await storeSession();
      const steps: string[] = [];
      // Passing `steps` as the log puts requests in the same list as the store writes, session
      // steps and navigation below, so their order relative to each other can be compared.
      backend({ 'DELETE /client/members/42/terms/107': reply }, steps);
      const setItem = jest.spyOn(KeyValueStore, 'setItem');
      const { store } = await renderScreen();
      // Set after the rendering, so only later writes are caught. They are recorded and not
      // carried out, and for that reason the real function is put back before the comparison.
      setItem.mockImplementation(async (key, value) => {
        steps.push(`store ${key}=${value}`);
      });
      recordSessionSteps(store(), steps);
      mockNavigation.goBack.mockImplementation(() => steps.push('back'));
      fireEvent(awardSwitch(), 'valueChange', false);
      await act(async () => lastAlertButton('OK').onPress!());
      await act(flushPromises);
      setItem.mockRestore();
      // Loads and usage reports are dropped because they are no part of the promised order. The
      // refusal is stored as `,7`: a comma and the term's id added to an empty list. It comes
      // before the request, so it stands even when the withdrawal fails.
      expect(steps.filter((s) => !s.startsWith('GET') && !s.includes('AppUsage'))).toEqual([
        'store rejectedTerms=,7',
        'DELETE /client/members/42/terms/107',
        'reload true',
        'back',
      ]);
    },
  );

  // In each row the withdrawal path lacks a usable part. A numeric id is required, so the text
  // `'107'` is turned down just like a missing one. No request is sent, yet the refusal is still
  // stored on the phone.
  it.each([
    ['the withdrawal id is missing', { ...awardTerm, memberTermsHistoryId: undefined }, false],
    ['the withdrawal id comes as text', { ...awardTerm, memberTermsHistoryId: '107' }, false],
    ['the member has no id', awardTerm, true],
  ])(
    '"OK" when %s declines the term, says the withdrawal failed and goes back',
    async (_case, term, withoutMemberId) => {
      await storeSession();
      const steps: string[] = [];
      const { requests } = backend({ [`GET ${TERMS_PATH}`]: { body: [term] } });
      const { store, api } = await renderScreen();
      // The id is taken away only after the terms have loaded, because loading them needs it in
      // the path.
      if (withoutMemberId) await act(async () => api().setMember({ mobile: '91234567' }));
      recordSessionSteps(store(), steps);
      mockNavigation.goBack.mockImplementation(() => steps.push('back'));
      fireEvent(awardSwitch(), 'valueChange', false);
      await act(async () => lastAlertButton('OK').onPress!());
      await act(flushPromises);
      expect(await KeyValueStore.getItem('rejectedTerms')).toBe(',7');
      expect(alert).toHaveBeenLastCalledWith('', 'Lagring feilet.', undefined, undefined);
      expect(steps).toEqual(['reload true', 'back']);
      expect(sent(requests, 'DELETE')).toHaveLength(0);
    },
  );

  it('turned on, opens "Terms" once with the award-program term alone, and shows what the backend holds on the way back', async () => {
    await storeSession();
    const { requests } = backend({
      [`GET ${TERMS_PATH}`]: { body: [{ ...awardTerm, acceptedAt: null }] },
    });
    await renderScreen();
    expect(awardSwitch().props.on).toBe(false);
    fireEvent(awardSwitch(), 'valueChange', true);
    // A second change before the terms screen has opened must not open it twice; the switch is
    // disabled until the screen is in front again.
    fireEvent(awardSwitch(), 'valueChange', true);
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['Terms', { terms: [{ ...awardTerm, acceptedAt: null }] }],
    ]);
    expect(awardSwitch().props.enabled).toBe(false);

    // Back without an answer on the terms screen: the term is still not accepted.
    const [event, backInFront] = mockNavigation.addListener.mock.calls[0];
    // The test calls the screen's own focus listener to play the return from "Terms". That leads
    // to the second terms request, whose answer sets the switch and frees it again.
    expect(event).toBe('focus');
    await act(async () => {
      backInFront();
      await flushPromises();
    });
    expect(requests.filter((r) => r.path === TERMS_PATH)).toHaveLength(2);
    expect(awardSwitch().props.on).toBe(false);
    expect(awardSwitch().props.enabled).toBe(true);
  });

  it('takes the first award-program term when the backend lists two', async () => {
    await storeSession();
    backend({
      [`GET ${TERMS_PATH}`]: {
        body: [awardTerm, { ...awardTerm, id: 8, memberTermsHistoryId: 108, acceptedAt: null }],
      },
    });
    await renderScreen();
    expect(awardSwitch().props.on).toBe(true);
    fireEvent(awardSwitch(), 'valueChange', false);
    await act(async () => lastAlertButton('OK').onPress!());
    await act(flushPromises);
    expect(await KeyValueStore.getItem('rejectedTerms')).toBe(',7');
  });

  it('turned off twice, asks once', async () => {
    await storeSession();
    backend();
    await renderScreen();
    // The second change arrives while the first question is still open. A second alert would let
    // the member answer the same withdrawal twice.
    fireEvent(awardSwitch(), 'valueChange', false);
    fireEvent(awardSwitch(), 'valueChange', false);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('deleting the account', () => {
  // Limits the search to the dialog, because the page behind it has a button with the same text.
  const dialog = () => within(screen.getByTestId('delete-dialog'));

  it('asks first, and "Avbryt" keeps everything', async () => {
    await storeSession();
    const { requests } = backend();
    await renderScreen();
    await press('Slett bruker');
    expect(dialog().getByText('Bekreft sletting av Kari Nordmann')).toBeTruthy();
    // Cancelling closes the dialog without any DELETE, so opening it alone has no effect on the
    // account.
    fireEvent.press(dialog().getByText('Avbryt'));
    expect(screen.queryByText('Bekreft sletting av Kari Nordmann')).toBeNull();
    expect(sent(requests, 'DELETE')).toHaveLength(0);
  });

  it('removes the four keys and logs out at the start page', async () => {
    await storeSession();
    await KeyValueStore.setItem('rejectedTerms', ',5');
    const { requests } = backend();
    const { store, session } = await renderScreen();
    const steps: string[] = [];
    recordSessionSteps(store(), steps);
    // Reads the store at the moment of navigation and puts the result in the step's text. A check
    // after the test could not tell whether the terms were removed before or after the start page
    // opened.
    mockNavigation.popToTop.mockImplementation(async () =>
      steps.push(`start page, rejected terms ${await KeyValueStore.getItem('rejectedTerms')}`),
    );
    await press('Slett bruker');
    fireEvent.press(dialog().getByText('Slett bruker'));
    await act(flushPromises);
    expect(sent(requests, 'DELETE').map((r) => r.path)).toEqual(['/client/members/42']);
    for (const key of ['token', 'mobile', 'isLoggedIn', 'rejectedTerms'] as const) {
      expect(await KeyValueStore.getItem(key)).toBeNull();
    }
    // The session has ended, rejected terms removed, before the start page shows.
    expect(session().userIsLoggedIn).toBe(false);
    // Forgetting the member and logging out both come before navigation, so the start page is
    // never opened with the deleted member's session in place.
    expect(steps).toEqual(['member forgotten', 'logged out', 'start page, rejected terms null']);
    // Ended as a deletion: no log-out is reported.
    const events = requests.filter((r) => r.path === '/client/AppUsageEvent');
    expect(events.map((r) => JSON.parse(r.body!).eventData)).toEqual(['profileScreen/edit']);
    expect(screen.queryByText('Bekreft sletting av Kari Nordmann')).toBeNull();
  });

  describe('without an answer, asks the backend whether the session still holds', () => {
    const confirmButton = () => dialog().getByRole('button', { name: 'Slett bruker' });

    // Each row gives the fate of the deletion, the answer to the check, and whether the account
    // then counts as deleted. Only a refusal (401) counts as proof. A check that succeeds, or gets
    // no answer, keeps the session, since logging out a member who still exists would rest on a
    // guess.
    it.each([
      ['a time-out, and the check is refused: deleted', { held: true }, { status: 401 }, true],
      [
        'a dropped connection, and the check holds: not deleted',
        { fail: 'Network request failed' },
        { status: 200 },
        false,
      ],
      [
        'a dropped connection, and no answer to the check either',
        { fail: 'Network request failed' },
        { held: true },
        false,
      ],
    ])('%s', async (_case, deletion, check, deleted) => {
      useRequestTimers();
      try {
        await storeSession();
        await KeyValueStore.setItem('rejectedTerms', ',5');
        const notices = recordNotices();
        // Held so that the notice, the busy button and the blocked second press can be seen while
        // the check is under way.
        const checked = holdAnswer();
        const { requests } = backend({
          'DELETE /client/members/42': deletion,
          [`HEAD ${MEMBER_PATH}`]: checked.answer,
        });
        const { session } = await renderScreen();
        await press('Slett bruker');
        fireEvent.press(confirmButton());
        // The time-out of a deletion held without an answer, and not yet that of the check.
        await passTime('held' in deletion ? 20000 : 0);
        // The deletion's own missing answer is no failure: the member hears that it is checked.
        expect(notices.mock.calls).toEqual([
          [noAnswerNotice('Vi sjekker om brukeren din ble slettet.')],
        ]);
        expect(sent(requests, 'HEAD').map((r) => r.path)).toEqual([MEMBER_PATH]);
        expect(confirmButton().props.accessibilityState.busy).toBe(true);
        // Pressed while busy. The count of one DELETE further down shows that this press sent
        // nothing.
        fireEvent.press(confirmButton());

        // In the last row the released reply is itself a held one, so the check stays unanswered
        // and ends through the time-out in the next step.
        await act(async () => checked.release(check));
        await passTime();
        await passTime(60000);
        // Nothing is sent again by itself.
        expect(sent(requests, 'DELETE')).toHaveLength(1);
        expect(sent(requests, 'HEAD')).toHaveLength(1);
        if (deleted) {
          expect(alert).not.toHaveBeenCalled();
          expect(screen.queryByText('Bekreft sletting av Kari Nordmann')).toBeNull();
          expect(mockNavigation.popToTop).toHaveBeenCalledTimes(1);
          expect(session().userIsLoggedIn).toBe(false);
          for (const key of ['token', 'mobile', 'isLoggedIn', 'rejectedTerms'] as const) {
            expect(await KeyValueStore.getItem(key)).toBeNull();
          }
          // The screen stays mounted because the fake navigation does not remove it. Opening the
          // dialog again shows that the busy state was cleared after success too.
          await press('Slett bruker');
          expect(confirmButton().props.accessibilityState.busy).toBe(false);
        } else {
          // Compares the full list of calls, so the failure is told exactly once and only after
          // the check has settled.
          expect(alert.mock.calls).toEqual([
            ['', 'Noe gikk galt under sletting av bruker:', undefined, undefined],
          ]);
          expect(screen.getByText('Bekreft sletting av Kari Nordmann')).toBeTruthy();
          expect(mockNavigation.popToTop).not.toHaveBeenCalled();
          expect(session()).toMatchObject({ userIsLoggedIn: true, member: { id: 42 } });
          expect(await KeyValueStore.getItem('token')).toBe('tok');
          // Free again for the member's own next press.
          fireEvent.press(confirmButton());
          await act(flushPromises);
          expect(sent(requests, 'DELETE')).toHaveLength(2);
        }
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('keeps the session when the token cannot be read for the check after a lost answer', async () => {
    await storeSession();
    const { requests } = backend({
      'DELETE /client/members/42': { fail: 'Network request failed' },
    });
    const { session } = await renderScreen();
    await press('Slett bruker');
    // The deletion reads the token as it leaves; the check's read fails, as the keystore may.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Bound before the spy is installed, so the replacement can reach the real store without
    // calling itself.
    const read = KeyValueStore.getItem.bind(KeyValueStore);
    let reads = 0;
    const getItem = jest.spyOn(KeyValueStore, 'getItem').mockImplementation(async (key) => {
      // The counter goes up only for `token`, because `&&` skips it for other keys. Read 1 belongs
      // to the deletion and succeeds, read 2 belongs to the check and throws, and later reads work
      // again.
      if (key === 'token' && ++reads === 2) throw new Error('Keystore operation failed');
      return read(key);
    });
    fireEvent.press(dialog().getByText('Slett bruker'));
    await act(flushPromises);
    getItem.mockRestore();
    expect(sent(requests, 'DELETE')).toHaveLength(1);
    // A check sent without the token would be refused and read as a deletion.
    expect(sent(requests, 'HEAD')).toEqual([]);
    expect(alert).toHaveBeenCalledWith(
      '',
      'Noe gikk galt under sletting av bruker:',
      undefined,
      undefined,
    );
    expect(session()).toMatchObject({ userIsLoggedIn: true, member: { id: 42 } });
    expect(await KeyValueStore.getItem('token')).toBe('tok');
  });

  it('keeps the dialog and the session when the deletion fails', async () => {
    await storeSession();
    // Here the backend does answer, with an error, so the deletion is known to have failed. The
    // dialog stays open, and neither the token nor the member may be touched.
    backend({ 'DELETE /client/members/42': { status: 500 } });
    const { session } = await renderScreen();
    await press('Slett bruker');
    fireEvent.press(dialog().getByText('Slett bruker'));
    await act(flushPromises);
    expect(alert).toHaveBeenCalledWith(
      '',
      'Noe gikk galt under sletting av bruker:',
      undefined,
      undefined,
    );
    expect(screen.getByText('Bekreft sletting av Kari Nordmann')).toBeTruthy();
    expect(await KeyValueStore.getItem('token')).toBe('tok');
    expect(session()).toMatchObject({ userIsLoggedIn: true, member: { id: 42 } });
  });
});
