import React from 'react';

import { RetryPanel } from '../base/widgets/retry_panel';

export const launchFailureTitle = 'The app could not start.';

/** Shown when the app could not be put on screen; a tap tries the launch again. */
export function LaunchFailureWidget({ onRetry }: { onRetry: () => void }) {
  return <RetryPanel title={launchFailureTitle} action="Tap to retry" onRetry={onRetry} />;
}
