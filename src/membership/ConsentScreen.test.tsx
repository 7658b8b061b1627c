import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import {
  Alert,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { KeyValueStore } from '../backend/KeyValueStore';
import type { TermRecord } from '../backend/records';
import type { StubAnswer } from '../backend/testData/fetchStub';
import { flushPromises, holdAnswer, stubFetch } from '../backend/testData/fetchStub';
import {
  noAnswerNotice,
  passTime,
  recordNotices,
  useRequestTimers,
} from '../backend/testData/timeOut';
import { renderWithSession } from '../backend/testData/WithSession';
import { ConsentScreen } from './ConsentScreen';
import { fakeNavigation } from './testData/fakeNavigation';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

let mockNavigation = fakeNavigation();
let mockParams: { terms?: TermRecord[] } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'Terms-1', name: 'Terms', params: mockParams }),
}));

jest.spyOn(console, 'error').mockImplementation(() => {});
const alert = jest.spyOn(Alert, 'alert');

const term = (id: number, description: string): TermRecord => ({
  id,
  description,
  infoText: `Om ${description}`,
  termsText: `Vilkårene for ${description}`,
  externalLink: `https://velka.example/vilkar/${id}`,
  acceptedAt: null,
  termsType: 'Membership',
  memberTermsHistoryId: 100 + id,
});

const threeTerms = [term(5, 'Medlemsvilkår'), term(7, 'Fordelsprogram'), term(9, 'Nyhetsbrev')];

function backend(accept: StubAnswer = { body: '' }) {
  return stubFetch((request) => (request.method === 'POST' ? accept : undefined));
}

async function renderScreen(terms: TermRecord[] | undefined, member = { id: 42 }) {
  mockNavigation = fakeNavigation();
  mockParams = terms === undefined ? undefined : { terms };
  renderWithSession(<ConsentScreen />, { userIsLoggedIn: true, member });
  await act(flushPromises);
}

/** Renders the screen for a member who can be swapped for another, as a new login would. */
function renderForChangeableMember(terms: TermRecord[]) {
  mockNavigation = fakeNavigation();
  mockParams = { terms };
  const { api } = renderWithSession(<ConsentScreen />, {
    userIsLoggedIn: true,
    member: { id: 42 },
  });
  return () => act(() => api().beginSession());
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(flushPromises);
}

beforeEach(async () => {
  await KeyValueStore.removeItem('rejectedTerms');
});

describe('the consent screen', () => {
  it('shows one term at a time and moves through them to "Home"', async () => {
    backend();
    await renderScreen(threeTerms);
    expect(screen.getByText('Medlemsvilkår')).toBeTruthy();
    expect(screen.getByText('Om Medlemsvilkår')).toBeTruthy();
    expect(screen.getByText('Vilkårene for Medlemsvilkår')).toBeTruthy();
    expect(screen.queryByText('Fordelsprogram')).toBeNull();

    await press('Godta vilkår');
    expect(screen.getByText('Fordelsprogram')).toBeTruthy();
    expect(screen.queryByText('Medlemsvilkår')).toBeNull();
    await press('Nei, takk');
    expect(screen.getByText('Nyhetsbrev')).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await press('Godta vilkår');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it('moves exactly one page per answer, and takes answers only from the page in front', async () => {
    const { requests } = backend();
    await renderScreen(threeTerms);
    const pager = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
    const scrollTo = jest.spyOn(pager.instance as ScrollView, 'scrollTo');
    const { width } = Dimensions.get('window');
    // The member cannot swipe; the screen moves itself.
    expect(pager.props.scrollEnabled).toBe(false);

    const accept = screen.getByText('Godta vilkår');
    fireEvent.press(accept);
    fireEvent.press(accept);
    await act(flushPromises);
    expect(scrollTo.mock.calls).toEqual([[{ x: width, animated: true }]]);
    expect(screen.getByText('Fordelsprogram')).toBeTruthy();
    expect(screen.queryByText('Medlemsvilkår')).toBeNull();

    // The third page lies beside the one in front; a press there answers nothing.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getAllByText('Nei, takk', hidden)[2]);
    fireEvent.press(screen.getAllByText('Godta vilkår', hidden)[0]);
    await act(flushPromises);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Fordelsprogram')).toBeTruthy();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /client/members/42/terms/5',
    ]);
    expect(await KeyValueStore.getItem('rejectedTerms')).toBeNull();
  });

  it('sizes its pages by the space it is given, not the window, and moves by that width', async () => {
    backend();
    await renderScreen(threeTerms);
    const pager = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
    const scrollTo = jest.spyOn(pager.instance as ScrollView, 'scrollTo');
    // The panel is the pager's parent; edge-to-edge it is smaller than the window.
    fireEvent(pager.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } },
    });
    const pages = screen.UNSAFE_getAllByType(ScrollView).filter((view) => !view.props.horizontal);
    expect(StyleSheet.flatten(pages[0].props.style)).toMatchObject({ width: 360, height: 700 });
    await press('Nei, takk');
    expect(scrollTo).toHaveBeenCalledWith({ x: 360, animated: true });
  });

  it('keeps the terms when the back key is pressed', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    backend();
    await renderScreen(threeTerms);
    const handlers = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress');
    // Handled, so the key goes no further: the modal stays with its terms unanswered.
    expect(handlers.map(([, handler]) => (handler as () => boolean)())).toEqual([true]);
    listen.mockRestore();
  });

  it('leaves the back key to a screen opened over the terms, and takes it again on return', async () => {
    backend();
    await renderScreen(threeTerms);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const listeners = (event: string) =>
      mockNavigation.addListener.mock.calls
        .filter(([name]) => name === event)
        .map(([, listener]) => listener);
    // Through React Native's own back handling: unhandled, the key ends the app.
    const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => listeners('blur').forEach((listener) => listener()));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    act(() => listeners('focus').forEach((listener) => listener()));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  it('leaves once on a double tap of the last answer', async () => {
    backend();
    await renderScreen([term(5, 'Medlemsvilkår')]);
    const decline = screen.getByText('Nei, takk');
    fireEvent.press(decline);
    fireEvent.press(decline);
    await act(flushPromises);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(await KeyValueStore.getItem('rejectedTerms')).toBe(',5');
  });

  it('records an acceptance at the backend and a refusal only on the phone', async () => {
    await KeyValueStore.setItem('rejectedTerms', ',5,9');
    const { requests } = backend();
    await renderScreen(threeTerms);
    await press('Godta vilkår');
    await press('Nei, takk');
    await press('Nei, takk');
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /client/members/42/terms/5',
    ]);
    expect(await KeyValueStore.getItem('rejectedTerms')).toBe(',9,7');
  });

  it('loses no refusal when the answers come quickly', async () => {
    backend();
    const many = [1, 2, 3, 4].map((id) => term(id * 11, `Vilkår ${id}`));
    await renderScreen(many);
    for (let i = 0; i < many.length; i++) fireEvent.press(screen.getByText('Nei, takk'));
    await act(flushPromises);
    expect(await KeyValueStore.getItem('rejectedTerms')).toBe(',11,22,33,44');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it('moves on when the backend refuses an acceptance, and tells the member', async () => {
    backend({ status: 500 });
    await renderScreen(threeTerms);
    await press('Godta vilkår');
    expect(screen.getByText('Fordelsprogram')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('', 'Lagring feilet.', undefined, undefined);
    expect(await KeyValueStore.getItem('rejectedTerms')).toBeNull();
  });

  it('keeps quiet about a refused acceptance whose answer comes after the member changed', async () => {
    const { answer, release } = holdAnswer();
    backend(answer);
    const changeMember = renderForChangeableMember(threeTerms);
    await press('Godta vilkår');
    await changeMember();
    release({ status: 500 });
    await act(flushPromises);
    expect(alert).not.toHaveBeenCalled();
  });

  describe('an acceptance that got no answer', () => {
    beforeEach(useRequestTimers);
    afterEach(() => jest.useRealTimers());

    function heldBackend(held: TermRecord[]) {
      return stubFetch((request) => {
        if (request.method === 'POST') return { held: true };
        if (request.path === '/client/members/42/terms?includeAccepted=true') return { body: held };
        return undefined;
      });
    }
    const timeOut = async () => {
      await passTime();
      await act(flushPromises);
    };

    it.each([
      ['holds the acceptance: nothing more is said', '2026-03-05T10:00:00Z', false],
      ['does not hold it: the member hears it was not saved', null, true],
    ])('asks the backend, which %s', async (_case, acceptedAt, refused) => {
      const notices = recordNotices();
      const { requests } = heldBackend([{ ...threeTerms[0]!, acceptedAt }, threeTerms[1]!]);
      await renderScreen(threeTerms);
      await press('Godta vilkår');
      expect(screen.getByText('Fordelsprogram')).toBeTruthy();
      await timeOut();

      // No "Noe gikk galt" from the routine for the time-out itself.
      expect(notices.mock.calls).toEqual([
        [noAnswerNotice('Vi sjekker om svaret ditt på vilkårene ble lagret.')],
      ]);
      if (refused) expect(alert).toHaveBeenCalledWith('', 'Lagring feilet.', undefined, undefined);
      else expect(alert).not.toHaveBeenCalled();
      await passTime(60000);
      expect(requests.filter((request) => request.method === 'POST')).toHaveLength(1);
      expect(requests.filter((request) => request.path.includes('includeAccepted'))).toHaveLength(
        1,
      );
    });

    it('asks nothing and says nothing once the member has changed', async () => {
      const notices = recordNotices();
      const { requests } = heldBackend([]);
      const changeMember = renderForChangeableMember(threeTerms);
      await press('Godta vilkår');
      await changeMember();
      await timeOut();
      expect(requests.filter((request) => request.method === 'GET')).toHaveLength(0);
      expect(notices).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    });
  });

  it('sends no acceptance without a member, and says it was not saved', async () => {
    const { requests } = backend();
    mockNavigation = fakeNavigation();
    mockParams = { terms: [term(5, 'Medlemsvilkår')] };
    renderWithSession(<ConsentScreen />);
    await press('Godta vilkår');
    expect(requests).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('', 'Lagring feilet.', undefined, undefined);
  });

  it('opens the full terms in the in-app browser', async () => {
    backend();
    await renderScreen(threeTerms);
    await press('https://velka.example/vilkar/5');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://velka.example/vilkar/5');
  });

  it.each([[undefined], [[]]])(
    'without terms (%p) offers the way to the start page',
    async (terms) => {
      backend();
      await renderScreen(terms);
      expect(screen.getByText('Noe gikk galt')).toBeTruthy();
      await press('Startside');
      expect(mockNavigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    },
  );
});
