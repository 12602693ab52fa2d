import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// The view is registered at once (the platform asks for it as soon as the
// bundle runs); the start-up attaches the real root when the ads are ready.
let pending: React.ReactElement | null = null;
let show: ((root: React.ReactElement) => void) | null = null;

export function RootHost() {
  const [root, setRoot] = useState<React.ReactElement | null>(pending);
  useEffect(() => {
    show = setRoot;
    if (pending) setRoot(pending);
    return () => {
      show = null;
    };
  }, []);
  return root ?? <View style={styles.blank} />;
}

export function attachRoot(root: React.ReactElement): void {
  pending = root;
  show?.(root);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'rgb(241, 247, 245)' },
});
