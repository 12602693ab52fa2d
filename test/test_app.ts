import type { AboutActivity } from '../src/about/about_activity';
import type { AboutModel } from '../src/about/about_model';
import { config } from '../src/app/config';
import type { AppTheme } from '../src/base/models/theme';
import type { DashboardActivity } from '../src/dashboard/dashboard_activity';
import type { DashboardModel } from '../src/dashboard/dashboard_model';
import type { GalleryActivity } from '../src/gallery/gallery_activity';
import type { GalleryModel } from '../src/gallery/models/gallery_model';
import { appConfig } from '../src/platform/app_settings';

// The first activity of each kind in the app under test (APP), by its global value's name.
function global<T>(kind: 'gallery' | 'dashboard' | 'about', suffix: 'Model' | 'Activity' | 'ActivityTheme'): T {
  const activity = appConfig().activities.find((entry) => entry.kind === kind);
  if (!activity) throw new Error(`The app under test has no ${kind} activity`);
  const name =
    suffix === 'ActivityTheme'
      ? `${kind}Activity${activity.generation}Theme`
      : `${kind}${suffix}${activity.generation}`;
  return config[name] as T;
}

export const testApp = {
  get galleryModel() {
    return global<GalleryModel>('gallery', 'Model');
  },
  get galleryActivity() {
    return global<GalleryActivity>('gallery', 'Activity');
  },
  get galleryTheme() {
    return global<AppTheme>('gallery', 'ActivityTheme');
  },
  get dashboardModel() {
    return global<DashboardModel>('dashboard', 'Model');
  },
  get dashboardActivity() {
    return global<DashboardActivity>('dashboard', 'Activity');
  },
  get dashboardTheme() {
    return global<AppTheme>('dashboard', 'ActivityTheme');
  },
  get aboutModel() {
    return global<AboutModel>('about', 'Model');
  },
  get aboutActivity() {
    return global<AboutActivity>('about', 'Activity');
  },
};
