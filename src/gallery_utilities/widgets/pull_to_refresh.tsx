import React, { useCallback, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  onRefresh(): Promise<void>;
  /** Draws the list; given the refresh control it must hand to its scroll view. */
  children(refreshControl: React.ReactElement<RefreshControlProps> | undefined): React.ReactNode;
  /** Whether the list stands at its top; the web version needs it, Android knows. */
  atTop?: boolean;
}

/**
 * Pull-to-refresh over a list. Android's own indicator already draws its arc
 * with a 2.5 stroke; it spins until the refresh completes.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return <>{children(<RefreshControl refreshing={refreshing} onRefresh={refresh} />)}</>;
}
