// What the journeys read of the app they drive (APP, default the default app): its name,
// its first gallery's card and pictures, so a journey walks any app's screens.
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { pictureSize, readAppConfig } = require('../src/settings/read_app_config.js');

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const selected = readAppConfig(PROJECT_ROOT);
const { app } = selected;
const assets = path.join(selected.dir, 'assets');
const galleries = app.activities.filter((activity) => activity.kind === 'gallery');
const first = galleries[0];

function galleryOf(activity) {
  const folder = path.join(assets, 'downloaded_assets', activity.route.slice(1));
  const pictures = activity.gallery.pictures.map(({ title, file }) => {
    const file_ = path.join(folder, file);
    return { title, file, path: file_, label: `Picture ${title}`, ...pictureSize(file_) };
  });
  return {
    route: activity.route,
    // The card that opens it: its title, the app's name unless the gallery has one.
    card: activity.title ?? app.identity.name,
    columns: activity.gallery.columnCount,
    pictures,
  };
}

const byRoute = new Map(app.activities.map((activity) => [activity.route, activity]));
const nouns = { gallery: 'picture gallery', about: 'about the app' };
// The cards of the start dashboard that open an activity, as a screen reader names them:
// the caption (when it is not drawn transparent) and what the card opens.
const start = byRoute.get(app.startRoute);
const dashboardCards =
  start?.kind === 'dashboard'
    ? start.dashboard.entries.flatMap(({ activity: route, entry }) => {
        const target = byRoute.get(route);
        const card = (target?.cards ?? []).find((item) => item.dashboard === entry);
        if (!card || !nouns[target.kind]) return [];
        const title = target.title ?? app.identity.name;
        const shown = !/^0x00/i.test(card.titleStyle.color);
        return [[shown ? title : '', nouns[target.kind]].filter(Boolean).join(', ')];
      })
    : [];

export const appUnderTest = {
  dashboardCards,
  id: selected.id,
  name: app.identity.name,
  // The route the app opens on after its splash: back from there leaves the app.
  startRoute: app.startRoute,
  gallery: galleryOf(first),
  galleries: galleries.map(galleryOf),
  cropPreview: app.features.cropPreview,
  hasAds: Boolean(app.ads),
  reporterEnabled: app.services.adReporter.enabled,
  splash: app.splash,
  brightness: app.theme.colorScheme.brightness,
};
