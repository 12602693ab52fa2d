import type { AppModel } from '../base/models/app_model';
import {
  galleryPictures,
  photoViewerParams,
  pictureAddress,
  pictureAtAddress,
  type PhotoViewerParams,
} from '../gallery/widgets/photo_viewer_params';
import { logger } from '../platform/logger';
import { type AddressedPlace, type RouteAddresses, type RouteEntry, photoViewerRoute } from '../platform/navigation';
import { pathOfRouteName, readAddress } from '../platform/navigation/addresses';
import { splashRoute } from './route_table';

/**
 * The page's addresses (a browser's): an activity's is its route
 * (`/dashboard_…`, `/photogallery_…`, `/about`), the viewer's its gallery's
 * followed by the picture shown (`/photogallery_…/18`). An address opens the
 * screens that lead to it over the start screen: the viewer over its gallery,
 * the gallery over the start activity. One that names nothing here opens the
 * nearest screen it does name (the gallery for a missing picture, else the
 * start screen), and says so in the developer log.
 */
export function routeAddresses(appModel: Pick<AppModel, 'activities' | 'startRoute'>): RouteAddresses {
  const activities = appModel.activities;
  const routes = new Set(activities.map((activity) => activity.model.route));
  const start = appModel.startRoute;

  /** The place of activity `route`, with `more` over it; null when that is the start screen alone. */
  const placeAt = (route: string, more: readonly RouteEntry[] = []): AddressedPlace | null => {
    const above = [...(route === start ? [] : [{ name: route }]), ...more];
    return above.length > 0 ? { above, activity: route } : null;
  };

  return {
    pathOf(route) {
      if (route.name !== photoViewerRoute) return pathOfRouteName(route.name);
      const { gallery, index, shown } = (route.params ?? {}) as Partial<PhotoViewerParams>;
      const found = galleryPictures(activities, gallery);
      if (!found) return pathOfRouteName(route.name);
      const at = shown ?? index;
      const named = Number.isInteger(at) && at! >= 0 && at! < found.photos.length;
      return pathOfRouteName(found.model.route) + (named ? `/${pictureAddress(found.photos, at!)}` : '');
    },

    placeOf(address) {
      const parts = readAddress(address);
      if (!parts) {
        logger.developer(`The address ${address} cannot be read; the start screen opens`);
        return null;
      }
      const [first, ...rest] = parts.segments;
      if (first === undefined || (`/${first}` === splashRoute && rest.length === 0)) return null;
      const route = `/${first}`;
      if (!routes.has(route)) {
        logger.developer(`The address ${address} names no screen of this app; the start screen opens`);
        return null;
      }
      if (rest.length === 0) return placeAt(route);
      const found = galleryPictures(activities, route);
      if (!found) {
        logger.developer(`The address ${address} names nothing inside ${route}; ${route} opens`);
        return placeAt(route);
      }
      const index = rest.length === 1 ? pictureAtAddress(found.photos, rest[0], parts.query) : null;
      if (index === null) {
        logger.developer(`The address ${address} names no picture of the gallery ${route}; the gallery opens`);
        return placeAt(route);
      }
      return placeAt(route, [{ name: photoViewerRoute, params: photoViewerParams(found.model, index) }]);
    },
  };
}
