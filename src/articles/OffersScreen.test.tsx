/*
 * Renders the two screens that wrap the article feed and checks what each one asks the backend for
 * and draws around it. The stubbed backend serves pages by number and records the article
 * requests, so the expected page, type and first-time flag can be compared exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../backend/KeyValueStore';
import { flushPromises } from '../backend/testData/fetchStub';
import { WithSession } from '../backend/testData/WithSession';
import { FirstTimeStartUpScreen } from './FirstTimeStartUpScreen';
import { OffersScreen } from './OffersScreen';
import { articles } from './testData/articleFixtures';
import { feedBackend } from './testData/feedBackend';
import { navigationStub } from './testData/navigationStub';

// The header bar reads the focus, which needs a navigator that is not rendered here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: jest.fn(() => true),
}));

// Marks the registration prompt as seen, so that its dialog does not open over the offers screen.
beforeEach(() => KeyValueStore.setItem('promptedRegistration_test2', '1'));

it('the offers screen shows the header bar above the feed of "Tilbud"', async () => {
  const api = feedBackend({ pages: { 1: articles(1, 2) } });
  render(
    <WithSession>
      <OffersScreen navigation={navigationStub()} />
    </WithSession>,
  );
  await act(() => flushPromises());
  expect(screen.getByRole('button', { name: 'Min side' })).toBeTruthy();
  expect(screen.getByText('Artikkel 2')).toBeTruthy();
  // The category goes out as the type, and one page is asked for.
  expect(api.articleRequests()).toEqual([{ page: 1, type: 'Tilbud', firstTimeContent: null }]);
});

describe('the first-time page', () => {
  it('shows first-time content without a heart for a member, and its button leads home', async () => {
    const api = feedBackend({ pages: { 1: articles(1, 2) } });
    const navigation = navigationStub();
    render(
      <WithSession initial={{ userIsLoggedIn: true, member: { id: 1, mobile: '91234567' } }}>
        <FirstTimeStartUpScreen navigation={navigation} />
      </WithSession>,
    );
    await act(() => flushPromises());
    expect(screen.getByLabelText('Velka')).toBeTruthy();
    expect(screen.getByText('Artikkel 1')).toBeTruthy();
    // The member is logged in, so the missing hearts come from the first-time content and not from
    // the login state. The pattern matches labels that end in "favoritter".
    expect(screen.queryAllByRole('button', { name: /favoritter$/ })).toHaveLength(0);
    // The category "alle" is sent as no type at all.
    expect(api.articleRequests()).toEqual([{ page: 1, type: null, firstTimeContent: 'true' }]);

    fireEvent.press(screen.getByText('Flott, ta meg til klærne!'));
    // With the stub's own state the button goes back to Home, popping the screens above it.
    expect(navigation.navigate).toHaveBeenLastCalledWith('Home', undefined, { pop: true });
    // Opened from the side menu in another tab's stack: the start tab, not a second start page.
    navigation.getState.mockReturnValue({
      routes: [{ name: 'Return' }, { name: 'FirstTimeStartUp' }],
    });
    fireEvent.press(screen.getByText('Flott, ta meg til klærne!'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('STARTSIDE');
  });

  it('shows the error view above the button when there is no first-time content', async () => {
    // No page is defined, so the feed has nothing to show; the button must still be there as a way
    // on.
    feedBackend({ pages: {} });
    render(
      <WithSession>
        <FirstTimeStartUpScreen navigation={navigationStub()} />
      </WithSession>,
    );
    await act(() => flushPromises());
    expect(screen.getByText('Vi beklager')).toBeTruthy();
    expect(screen.getByText('Flott, ta meg til klærne!')).toBeTruthy();
  });
});
