/* eslint-disable @typescript-eslint/no-require-imports */
// The code of every screen after the splash, fetched as one piece once the
// splash is on screen (see lazyScreen). One module, so the web build makes one
// chunk of it and nothing of it joins the start-up bundle. A new screen
// exports here a function that requires its widget, and is drawn through
// chunkScreen('MyWidget'). Each screen's code runs when the function is first
// called, so the chunk is run screen by screen rather than in one long task
// (see chunkScreen). The galleries' picture records come with it, in before any
// screen's code runs.
import './gallery_asset_registry';
import type * as About from '../about/about_activity_widget';
import type * as Dashboard from '../dashboard/dashboard_activity_widget';
import type * as Gallery from '../gallery/widgets/gallery_activity_widget';
import type * as PhotoViewer from '../gallery/widgets/photo_viewer_route';

export const AboutActivityWidget = () =>
  (require('../about/about_activity_widget') as typeof About).AboutActivityWidget;
export const DashboardActivityWidget = () =>
  (require('../dashboard/dashboard_activity_widget') as typeof Dashboard).DashboardActivityWidget;
export const GalleryActivityWidget = () =>
  (require('../gallery/widgets/gallery_activity_widget') as typeof Gallery).GalleryActivityWidget;
// The viewer's animation and gesture libraries each take a task of their own first.
export const PhotoViewerRoute = [
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => (require('../gallery/widgets/photo_viewer_route') as typeof PhotoViewer).PhotoViewerRoute,
] as const;
