// The code of every screen after the splash, fetched as one piece once the
// splash is on screen (see lazyScreen). One module, so the web build makes one
// chunk of it and nothing of it joins the start-up bundle. A new screen
// exports its widget here and is drawn through chunkScreen('MyWidget').
export { AboutActivityWidget } from '../about/about_activity_widget';
export { DashboardActivityWidget } from '../dashboard/dashboard_activity_widget';
export { GalleryActivityWidget } from '../gallery/widgets/gallery_activity_widget';
export { PhotoViewerRoute } from '../gallery/widgets/photo_viewer_route';
