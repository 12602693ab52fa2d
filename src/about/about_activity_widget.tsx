import React from 'react';

import { ActivityScreenPlaceholder } from '../base/activities/activity_screen_placeholder';
import type { AboutModel } from './about_model';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <ActivityScreenPlaceholder model={model} />;
}
