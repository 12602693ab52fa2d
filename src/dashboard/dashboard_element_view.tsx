/*
 * Picks the view for a dashboard element by testing its class, and for an unknown kind logs the
 * key and draws nothing, leaving its place in the grid empty.
 */
import React from 'react';

import { ActivityCard, DashboardCard } from '../base/widgets/dashboard_elements/dashboard_card';
import { ActivityCardView, DashboardCardView } from '../base/widgets/dashboard_elements/dashboard_card_view';
import type { DashboardWidget } from '../base/widgets/dashboard_elements/dashboard_widget';
import { GalleryCard } from '../gallery/widgets/gallery_card';
import { GalleryCardView } from '../gallery/widgets/gallery_card_view';
import { logger } from '../platform/logger';

/** Draws one dashboard element by its kind. */
export function DashboardElementView({ element }: { element: DashboardWidget }) {
  // The first match wins, so a subclass has to be tested before its base class.
  if (element instanceof GalleryCard) return <GalleryCardView card={element} />;
  if (element instanceof ActivityCard) return <ActivityCardView card={element} />;
  if (element instanceof DashboardCard) return <DashboardCardView card={element} />;
  logger.debug(`No view for dashboard element ${element.key}`);
  return null;
}
