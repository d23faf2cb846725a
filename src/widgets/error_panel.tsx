import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CrashReporting } from '../services/crash_reporting';

/** Shown in place of any part of a screen that failed to render. The texts are not translated. */
export function BrandedErrorPanel() {
  return (
    <View style={styles.panel} testID="branded-error-panel">
      <Text style={styles.sign}>🛕</Text>
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.body}>Please restart the app. Our team has been notified.</Text>
    </View>
  );
}

interface State {
  failed: boolean;
}

/** Catches render errors below it: prints them, reports them as fatal, shows the branded panel. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error);
    CrashReporting.recordError(error, {
      fatal: true,
      reason: 'render error',
      information: info.componentStack ? [info.componentStack] : [],
    });
  }

  render() {
    return this.state.failed ? <BrandedErrorPanel /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#0B1B3A',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  sign: { fontSize: 40 },
  title: { marginTop: 12, color: '#D4A944', fontSize: 16, fontWeight: 'bold' },
  body: { marginTop: 6, color: 'rgba(255,255,255,0.54)', fontSize: 13, textAlign: 'center' },
});
