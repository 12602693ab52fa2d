/*
 * Pins the native variant's answer: no linking options, even for a container ref that was never
 * mounted.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import { browserHistoryLinking } from './browser_history.native';

it('leaves the Android back button to the navigator: no browser history to follow', () => {
  expect(browserHistoryLinking(createNavigationContainerRef())).toBeUndefined();
});
