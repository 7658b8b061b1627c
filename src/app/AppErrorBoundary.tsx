import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { reportError } from '../platform/crashReporter';
import { AppButton } from '../ui/look/AppButton';

const appIcon = require('../../assets/images/icon.png');

type Props = { children: ReactNode };
type State = { failed: boolean; generation: number };

/**
 * The last line of defence: an error thrown while drawing replaces the tree by a calm page
 * whose button builds the tree anew. Screens handle bad data themselves; this only catches
 * what slipped through.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    reportError(error);
    if (__DEV__) console.warn('Drawing failed:', error.message, info.componentStack ?? '');
  }

  private rebuild = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      // A new key gives the tree a fresh start: new navigation state and session context.
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.page} testID="app-error-boundary">
        <Image source={appIcon} style={styles.icon} accessibilityLabel="Velka" />
        <Text style={styles.heading} accessibilityRole="header">
          Her stoppet det litt
        </Text>
        <Text style={styles.text}>
          Noe uventet skjedde i appen. Vi har fått beskjed om feilen. Prøv igjen, så starter vi fra
          forsiden.
        </Text>
        <AppButton text="Prøv igjen" onPress={this.rebuild} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    padding: 30,
  },
  icon: { width: 90, height: 90, marginBottom: 20 },
  heading: { fontFamily: 'Roboto-Medium', fontSize: 24, marginBottom: 12, color: '#000' },
  text: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    textAlign: 'center',
    color: '#000',
    marginBottom: 24,
  },
  button: { paddingHorizontal: 32 },
});
