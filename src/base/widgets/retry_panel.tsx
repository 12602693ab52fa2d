import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface RetryPanelProps {
  /** What went wrong, in the user's words. */
  title: string;
  /** The one way on; the whole panel takes the tap. */
  action: string;
  onRetry: () => void;
}

/**
 * A whole screen that says what could not be shown and takes a tap to try
 * again. Plain components only: it is drawn where the app's theme, fonts or
 * screens may be what failed.
 */
export function RetryPanel({ title, action, onRetry }: RetryPanelProps) {
  return (
    <Pressable
      style={styles.screen}
      onPress={onRetry}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={`${title} ${action}`}
      aria-label={`${title} ${action}`}
    >
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.action}>{action}</Text>
      </View>
    </Pressable>
  );
}

// The framework's own colours: the panel stands where no app theme may be up.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', padding: 32 },
  body: { alignItems: 'center' },
  title: { fontSize: 18, color: '#202124', textAlign: 'center', marginBottom: 12 },
  action: { fontSize: 16, color: '#1967d2', fontWeight: '500', textAlign: 'center' },
});

export interface RetryBoundaryProps {
  /** What the panel says when the children throw while drawn. */
  title: string;
  onError: (error: unknown) => void;
  children: React.ReactNode;
}

/** Children that throw while drawn leave a retry panel; a tap draws them afresh. */
export class RetryBoundary extends React.Component<RetryBoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <RetryPanel title={this.props.title} action="Tap to retry" onRetry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
