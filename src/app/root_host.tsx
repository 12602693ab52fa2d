import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseStartingWindow } from '../base/activities/splash_screen_activity/splash_shown';
import { AppFrame } from '../base/widgets/app_frame';
import { errorText, logger } from '../platform/logger';
import { services } from '../platform/services';
import { RetryBoundary } from '../base/widgets/retry_panel';
import { launchFailureTitle } from './launch_failure';

// The view is registered at once (the platform asks for it as soon as the
// bundle runs); the start-up attaches the real root when the ads are ready.
let root: { element: React.ReactElement; id: number } | null = null;
const watchers = new Set<() => void>();

function subscribe(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => {
    watchers.delete(onChange);
  };
}

const current = () => root;

// A root that throws while it is drawn leaves a screen of the app's own, never
// a blank page behind a held starting window; a tap draws it afresh.
function rootFailed(error: unknown): void {
  logger.developer(`The app could not be drawn: ${errorText(error)}`);
  releaseStartingWindow();
  void Promise.resolve()
    .then(() => services().crashReporter.captureException(error, { exception: 'Root failed' }))
    .catch(() => {});
}

export function RootHost() {
  const attached = useSyncExternalStore(subscribe, current, current);
  return (
    <AppFrame>
      {/* A newly attached root starts with a fresh boundary. */}
      <RetryBoundary key={attached?.id ?? 0} title={launchFailureTitle} onError={rootFailed}>
        {attached?.element ?? <View style={styles.blank} />}
      </RetryBoundary>
    </AppFrame>
  );
}

export function attachRoot(next: React.ReactElement): void {
  root = { element: next, id: (root?.id ?? 0) + 1 };
  for (const watcher of [...watchers]) watcher();
}

const styles = StyleSheet.create({
  // The page's white until the splash draws: no other colour flashes between them.
  blank: { flex: 1, backgroundColor: 'white' },
});
