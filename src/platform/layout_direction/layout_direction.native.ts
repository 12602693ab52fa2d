import { I18nManager } from 'react-native';

import type { LayoutDirection } from './port';

// Android applies a changed direction from the next start of the app, as for every React Native app.
export const layoutDirection: LayoutDirection = {
  apply(rtl) {
    I18nManager.allowRTL(rtl);
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
  },
};
