import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { logger } from '../logger';
import { FaceLoads } from './face_loads';

// Bundlers need a literal require per file; nothing is fetched until a face is loaded.
const files: Record<string, number> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_300Light_Italic: require('@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_400Regular_Italic: require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  Roboto_700Bold_Italic: require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
  OpenSans_400Regular: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  OpenSans_400Regular_Italic: require('@expo-google-fonts/open-sans/400Regular_Italic/OpenSans_400Regular_Italic.ttf'),
  OpenSans_600SemiBold: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  OpenSans_700Bold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  OpenSans_700Bold_Italic: require('@expo-google-fonts/open-sans/700Bold_Italic/OpenSans_700Bold_Italic.ttf'),
  Lato_300Light: require('@expo-google-fonts/lato/300Light/Lato_300Light.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_400Regular_Italic: require('@expo-google-fonts/lato/400Regular_Italic/Lato_400Regular_Italic.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

// Each face is loaded through the browser's FontFace API and added only once it is there. Faces declared as
// @font-face rules in one style sheet (the font library's way) are all declared anew whenever a face is added,
// and are then fetched and decoded again while their texts show a fallback (icons as empty boxes); and the
// library reports a face as loaded before it is on some browsers (Safari, iOS).
async function fetchFace(face: string): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    try {
      await Font.loadAsync({ [face]: files[face] });
    } catch (error) {
      // The failed @font-face rule would pass for a loaded face and never be fetched again.
      await Font.unloadAsync(face).catch(() => {});
      throw error;
    }
    return;
  }
  const uri = Asset.fromModule(files[face]).uri;
  const loaded = await new FontFace(face, `url(${JSON.stringify(uri)})`, { display: 'block' }).load();
  // The DOM typings here leave out the set's own methods.
  (document.fonts as unknown as Set<FontFace>).add(loaded);
}

const loads = new FaceLoads(fetchFace, (line) => logger.debug(line));

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => loads.retryFailed());
}

/** The web fetches a face the first time it is asked for; a failure leaves the system font until a retry lands. */
export function loadFontFaces(faces: readonly string[]): Promise<void> {
  return Promise.all(
    faces.map((face) => {
      if (files[face] !== undefined) return loads.ensure(face);
      logger.debug(`No font file for ${face}`);
      return undefined;
    }),
  ).then(() => undefined);
}

export function isFontFaceLoaded(face: string): boolean {
  return loads.isLoaded(face);
}

export function subscribeFontFaces(listener: () => void): () => void {
  return loads.subscribe(listener);
}

export const webFontFiles = files;
