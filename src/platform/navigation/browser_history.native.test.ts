/*
 * Pins the Android side of the browser history functions: both answer with nothing, whatever ref
 * or path function they get.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import { browserHistoryLinking, pageAddress } from './browser_history.native';

it('leaves the Android back button to the navigator: no browser history to follow, no address to open', () => {
  expect(browserHistoryLinking(createNavigationContainerRef(), () => '/')).toBeUndefined();
  expect(pageAddress()).toBeNull();
});
