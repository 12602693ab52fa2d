import { useEffect, useState } from 'react';

import { errorText, logger } from '../../platform/logger';
import { services } from '../../platform/services';

/**
 * Counts the device's returns to a network after having none while the screen is shown: the browser's
 * `online` event, the connection's change on a phone. A picture that failed meanwhile tries again on each.
 */
export function useNetworkReturns(): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    try {
      return services().connectivity.onBackOnline(() => setReturns((count) => count + 1));
    } catch (error) {
      logger.debug(`The network's return is not followed: ${errorText(error)}`);
      return undefined;
    }
  }, []);
  return returns;
}
