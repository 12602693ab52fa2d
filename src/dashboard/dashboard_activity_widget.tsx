import React from 'react';

import { ActivityScreenPlaceholder } from '../base/activities/activity_screen_placeholder';
import type { DashboardModel } from './dashboard_model';

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <ActivityScreenPlaceholder model={model} />;
}
