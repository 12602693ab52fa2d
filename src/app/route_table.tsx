import React from 'react';

import { type BaseActivity, activityByRoute } from '../base/activities/base_activity';
import { chunkScreen, provideScreenChunk } from '../base/activities/lazy_screen';
import { SplashScreenActivity } from '../base/activities/splash_screen_activity/splash_screen_activity';
import type { AppModel } from '../base/models/app_model';
import { useAppModel } from '../base/models/app_model_scope';
import { photoViewerRoute } from '../platform/navigation';
import type { RouteBuilder } from '../platform/navigation/app_navigator';

export const splashRoute = '/splash';

// Every screen after the splash, fetched as one piece apart from the start-up bundle.
provideScreenChunk(() => import('./screens'));

const PhotoViewerRoute = chunkScreen<{ params: object | undefined }>('PhotoViewerRoute');

function ActivityRoute({ activity }: { activity: BaseActivity }) {
  // Subscribes to the provided app model, so the screen follows what it registers.
  const appModel = useAppModel();
  return activity.getActivity(appModel.activities);
}

/** One named route per activity (a later equal route replaces the earlier), the photo viewer, and "/splash". */
export function buildRouteTable(appModel: AppModel): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of appModel.activities) {
    table.set(activity.model.route, () => <ActivityRoute activity={activity} />);
  }
  const start = activityByRoute(appModel.activities, appModel.startRoute);
  table.set(photoViewerRoute, (params) => <PhotoViewerRoute params={params} />);
  table.set(splashRoute, () => (
    <SplashScreenActivity
      model={appModel.splashModel}
      startModel={start?.model ?? null}
      flag={false}
      startRoute={appModel.startRoute}
    />
  ));
  return table;
}
