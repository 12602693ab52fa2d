import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFrame } from '../base/widgets/app_frame';

// The view is registered at once (the platform asks for it as soon as the
// bundle runs); the start-up attaches the real root when the ads are ready.
let root: React.ReactElement | null = null;
const watchers = new Set<() => void>();

function subscribe(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => {
    watchers.delete(onChange);
  };
}

const current = () => root;

export function RootHost() {
  const attached = useSyncExternalStore(subscribe, current, current);
  return <AppFrame>{attached ?? <View style={styles.blank} />}</AppFrame>;
}

export function attachRoot(next: React.ReactElement): void {
  root = next;
  for (const watcher of [...watchers]) watcher();
}

const styles = StyleSheet.create({
  // The page's white until the splash draws: no other colour flashes between them.
  blank: { flex: 1, backgroundColor: 'white' },
});
