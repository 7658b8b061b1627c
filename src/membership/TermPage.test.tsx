import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TermPage } from './TermPage';

const term = {
  id: 5,
  description: 'Kundeklubb',
  infoText: 'Les vilkårene',
  termsText: 'Lang tekst',
};

it('keeps the first line and "Nei, takk" clear of the status and navigation bars', () => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 32, bottom: 48, left: 0, right: 0 }}>
      <TermPage
        term={term}
        width={390}
        height={844}
        current
        onAccept={() => {}}
        onDecline={() => {}}
        onOpenLink={() => {}}
      />
    </SafeAreaInsetsContext.Provider>,
  );
  const page = screen.UNSAFE_getByType(ScrollView);
  const padding = StyleSheet.flatten(page.props.contentContainerStyle);
  expect(padding).toMatchObject({ paddingTop: 32 + 36, paddingBottom: 48 + 40 });
  expect(screen.getByRole('button', { name: 'Nei, takk' })).toBeTruthy();
});
