import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigatorObserver, RouteInfo } from '../../../platform/navigation';
import type { NavigationController } from '../navigation_controller';

/**
 * Going back from a page runs the interstitial check with the settings of the
 * activity being left: the popped route, or for an unnamed page (the photo
 * viewer) the last named route seen.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>;
  currentRouteName: string | null = null;

  constructor(
    private readonly navigationController: NavigationController,
    activities: readonly BaseActivity[],
  ) {
    this.modelsByRoute = new Map(activities.map((activity) => [activity.model.route, activity.model]));
  }

  didPush(route: RouteInfo, _previous?: RouteInfo): void {
    if (route.name) this.currentRouteName = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.name) this.currentRouteName = route.name;
    const model = this.currentRouteName === null ? undefined : this.modelsByRoute.get(this.currentRouteName);
    if (previous && model && route.isPage) {
      void this.navigationController.navigate(model, () => {}, { byPress: false });
    }
  }
}
