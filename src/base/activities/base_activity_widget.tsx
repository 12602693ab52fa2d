import React from 'react';

import type { BaseActivityModel } from './base_activity_model';
import { ActivityScreenPlaceholder } from './activity_screen_placeholder';

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The activity's own content. */
  body: React.ReactNode;
}

/** The common frame of every activity screen. */
export function BaseActivityWidget({ model, body }: BaseActivityWidgetProps) {
  void body;
  return <ActivityScreenPlaceholder model={model} />;
}
