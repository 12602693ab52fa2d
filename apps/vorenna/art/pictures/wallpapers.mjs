// The wallpapers in title order (1 to 25), each with what it shows; one module a motif under wallpapers/.
import { alpineSunrise } from './wallpapers/alpine_sunrise.mjs';
import { aurora } from './wallpapers/aurora.mjs';
import { bohoArcs } from './wallpapers/boho_arcs.mjs';
import { bokeh } from './wallpapers/bokeh.mjs';
import { cityNight } from './wallpapers/city_night.mjs';
import { cloudSea } from './wallpapers/cloud_sea.mjs';
import { dunes } from './wallpapers/dunes.mjs';
import { duskRidges } from './wallpapers/dusk_ridges.mjs';
import { glassSpheres } from './wallpapers/glass_spheres.mjs';
import { greenHills } from './wallpapers/green_hills.mjs';
import { honeycomb } from './wallpapers/honeycomb.mjs';
import { lavenderField } from './wallpapers/lavender_field.mjs';
import { layeredWaves } from './wallpapers/layered_waves.mjs';
import { lowPoly } from './wallpapers/low_poly.mjs';
import { meshPastel } from './wallpapers/mesh_pastel.mjs';
import { milkyWay } from './wallpapers/milky_way.mjs';
import { mistyForest } from './wallpapers/misty_forest.mjs';
import { moonLake } from './wallpapers/moon_lake.mjs';
import { nebula } from './wallpapers/nebula.mjs';
import { ringedPlanet } from './wallpapers/ringed_planet.mjs';
import { ripples } from './wallpapers/ripples.mjs';
import { seaSunset } from './wallpapers/sea_sunset.mjs';
import { silkRibbons } from './wallpapers/silk_ribbons.mjs';
import { topographic } from './wallpapers/topographic.mjs';
import { underwater } from './wallpapers/underwater.mjs';

/**
 * Order matters here, because SCENES builds its job keys from the array index: duskRidges at index
 * 0 becomes w01 and milkyWay at index 22 becomes w23. Inserting, removing or moving an entry
 * renames every key between the change and the end of the list or the new position, so a new motif
 * that must leave existing keys alone goes last. Each entry is a pair: the drawing function first,
 * then a plain description, which SCENES drops. The functions share one signature, (c, R, N), for
 * canvas, random source and noise, so a caller can run whichever one a key selects in the same
 * way.
 */
export const MOTIFS = [
  [duskRidges, 'layered mountain ridges at dusk with a low sun'],
  [aurora, 'green-violet aurora curtains over snowy hills under stars'],
  [seaSunset, 'sun setting over the sea, streaky clouds, glittering reflection'],
  [lowPoly, 'low-poly faceted terrain in violet, blue and teal'],
  [bokeh, 'warm golden bokeh light circles on deep plum'],
  [dunes, 'wind-cut desert dunes under a pale blue sky'],
  [ripples, 'interfering concentric water ripples in teal'],
  [nebula, 'magenta and blue nebula clouds with stars'],
  [mistyForest, 'pine ridges fading into morning mist with sunbeams'],
  [layeredWaves, 'layered paper-cut waves from peach to indigo'],
  [moonLake, 'full moon over a mountain lake with pine shore'],
  [meshPastel, 'soft pastel mesh gradient with faint glassy arcs'],
  [greenHills, 'rolling green hills, round trees and fluffy clouds'],
  [bohoArcs, 'minimal terracotta rainbow arcs and sun on cream'],
  [ringedPlanet, 'banded ringed planet with a small moon in deep space'],
  [underwater, 'underwater light rays, caustics and rising bubbles'],
  [glassSpheres, 'iridescent glass bubbles on a pink-lilac-blue gradient'],
  [topographic, 'sage topographic contour map'],
  [alpineSunrise, 'snowy alpine peaks at sunrise over misty pine forest'],
  [silkRibbons, 'gold, rose and champagne silk ribbons on black'],
  [cityNight, 'city skyline at dusk with lit windows reflected in water'],
  [honeycomb, 'amber honeycomb tiles dissolving into the dark'],
  [milkyWay, 'Milky Way arching over dark hills and a pine line'],
  [lavenderField, 'lavender rows running to a sunset horizon'],
  [cloudSea, 'sunrise above a sea of pink billowing clouds'],
];

/** The wallpapers by job key ("w01" to "w25"). */
export const SCENES = Object.fromEntries(MOTIFS.map(([draw], i) => [`w${String(i + 1).padStart(2, '0')}`, draw]));
