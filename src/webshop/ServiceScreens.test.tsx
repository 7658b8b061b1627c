/*
 * Renders the contact and return screens inside the real AuthProvider and a small navigator, with
 * the backend's replies stubbed per test. Each test picks the reply to the one text request its
 * screen makes, renders, lets pending promises settle and then looks at the texts, the usage
 * events sent or the place a press led to. Failed and empty replies are covered because both
 * screens must stay readable without the backend.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '../backend/AuthProvider';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { StubReply } from '../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import { ContactScreen } from './ContactScreen';
import { ReturnScreen } from './ReturnScreen';
import { BUILT_IN_RETURN_TEXT } from './returnTexts';

// Jest hoists this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('expo-linking', () => require('../app/testData/linkingMock').linkingMock);

// The request routine logs every failed request.
jest.spyOn(console, 'error').mockImplementation(() => {});

const openURL = Linking.openURL as jest.Mock;

/**
 * Prints the params it was opened with as JSON behind a fixed prefix, so a test can find the text
 * on the screen and parse the params back out of it.
 */
function Webshop() {
  const route = useRoute();
  return <Text>{`webshop ${JSON.stringify(route.params)}`}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Registers the screen under test first, which makes it the initial route, with Webshop beside it
 * so that a navigation there has a target. The flush inside act lets the text reply reach the
 * state before the caller's first assertion.
 */
async function renderScreen(name: string, component: ComponentType) {
  render(
    <AuthProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="Webshop" component={Webshop} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  await act(flushPromises);
}

/**
 * Answers the one text path with the given reply and accepts usage events, so a test's outcome
 * depends on that reply alone. The result carries the recorded requests for later checks.
 */
function backend(path: string, reply: StubReply) {
  return stubFetch((request) => {
    if (request.path === path) return reply;
    if (request.path === '/client/AppUsageEvent') return { body: '' };
    return undefined;
  });
}

/**
 * The bodies are parsed because they were sent as JSON text. An event without a body would make
 * JSON.parse throw and fail the test, which the non-null assertion accepts.
 */
const usageEvents = (requests: { path: string; body?: string }[]) =>
  requests.filter((r) => r.path === '/client/AppUsageEvent').map((r) => JSON.parse(r.body!));

beforeEach(async () => {
  await KeyValueStore.setItem('UUID', 'guid');
});

describe('ContactScreen', () => {
  it('shows the built-in opening hours on two lines, the address, and reports Contact', async () => {
    // The 404 sends the request into the screen's empty catch, so what is shown must be the
    // built-in hours.
    const { requests } = backend('/client/AppSystemTexts/openingHours', { status: 404 });
    await renderScreen('Contact', ContactScreen);
    expect(screen.getByText('Kontakt oss')).toBeTruthy();
    expect(
      screen.getByText('Åpningstider e-post: 08:00 - 16:00 \nÅpningstider telefon: 10:00 - 14:00'),
    ).toBeTruthy();
    expect(
      screen.getByText('Adresse: Velka Demo AS, Eksempelveien 1, 0000 Eksempelby'),
    ).toBeTruthy();
    // Checks that the event is among those sent, not that it is the sole one, since the provider
    // around the screen may report events of its own.
    expect(usageEvents(requests)).toContainEqual(
      expect.objectContaining({ eventType: 5, eventData: 'Contact' }),
    );
  });

  it('replaces both built-in lines by the backend’s text', async () => {
    backend('/client/AppSystemTexts/openingHours', { body: 'Hverdager 09-15' });
    await renderScreen('Contact', ContactScreen);
    expect(screen.getByText('Hverdager 09-15')).toBeTruthy();
    // Both built-in lines contain this word, so finding none shows that the whole text was
    // replaced and not just its first line.
    expect(screen.queryByText(/Åpningstider/)).toBeNull();
  });

  it('keeps the built-in hours for an empty text', async () => {
    backend('/client/AppSystemTexts/openingHours', { body: '' });
    await renderScreen('Contact', ContactScreen);
    expect(screen.getByText(/Åpningstider telefon/)).toBeTruthy();
  });

  it('calls and mails customer service through the system', async () => {
    backend('/client/AppSystemTexts/openingHours', { status: 404 });
    await renderScreen('Contact', ContactScreen);
    fireEvent.press(screen.getByText('Ring oss'));
    fireEvent.press(screen.getByText('Send oss e-post'));
    // Comparing the full call list fixes the order and the count: one call address, then one mail
    // address with its subject, and nothing else opened.
    expect(openURL.mock.calls).toEqual([
      ['tel:004700000000'],
      ['mailto:kundeservice@velka.example?subject=Kundeservice'],
    ]);
  });
});

describe('ReturnScreen', () => {
  // Turns pairs into the list of key and text objects that the backend sends. An array of pairs,
  // unlike an object, can hold the same key twice and keeps the order, which the test of the first
  // entry needs.
  const texts = (...entries: [string, string][]) =>
    backend('/client/AppSystemTexts', { body: entries.map(([key, text]) => ({ key, text })) });

  it('shows the built-in text without a button when the request fails, and reports Return', async () => {
    const { requests } = backend('/client/AppSystemTexts', { status: 500 });
    await renderScreen('Return', ReturnScreen);
    expect(screen.getByText('Retur')).toBeTruthy();
    expect(screen.getByText(BUILT_IN_RETURN_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(usageEvents(requests)).toContainEqual(
      expect.objectContaining({ eventType: 5, eventData: 'Return' }),
    );
  });

  // Two rules in one reply: the empty text counts as none, and an address without a label is not
  // enough for a button.
  it('shows no button with only "retur-btn-url", and keeps the built-in text for an empty "retur-text"', async () => {
    texts(['retur-text', ''], ['retur-btn-url', 'https://shop.example/retur']);
    await renderScreen('Return', ReturnScreen);
    expect(screen.getByText(BUILT_IN_RETURN_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('takes the first entry of each key and opens the webshop at the button address', async () => {
    texts(
      ['retur-text', 'Returner innen 30 dager.'],
      ['retur-text', 'ikke denne'],
      ['retur-btn-text', 'Til returportalen'],
      ['retur-btn-url', 'https://shop.example/retur'],
    );
    await renderScreen('Return', ReturnScreen);
    expect(screen.getByText('Returner innen 30 dager.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Til returportalen' }));
    // The press changes the route, so the Webshop text is awaited rather than read at once.
    const shown = await screen.findByText(/^webshop /);
    // The child is a single template string; cutting off the prefix leaves pure JSON.
    const params = JSON.parse(String(shown.props.children).slice('webshop '.length));
    expect(params).toEqual({
      name: 'Webshop',
      params: { navigateUrl: 'https://shop.example/retur', key: expect.any(String) },
    });
    // 32 hexadecimal digits and 4 hyphens make the 36 characters of a UUID. The value is random,
    // so just its shape can be checked.
    expect(params.params.key).toMatch(/^[0-9a-f-]{36}$/);
  });
});
