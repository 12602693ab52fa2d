import * as Font from 'expo-font';

import { errorText, logger } from '../logger';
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

const loads = new FaceLoads(
  async (face) => {
    try {
      await Font.loadAsync({ [face]: files[face] });
    } catch (error) {
      // The failed @font-face rule would pass for a loaded face and never be fetched again.
      await Font.unloadAsync(face).catch(() => {});
      throw error;
    }
  },
  (line) => logger.debug(line),
);

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => loads.retryFailed());
}

/** The web fetches a face the first time it is asked for; a failure leaves the system font until a retry lands. */
export function loadFontFaces(faces: readonly string[]): Promise<void> {
  return Promise.all(
    faces.map((face) => {
      // The browser decodes a declared face only on first use, and declares every face anew whenever another
      // font is added: a text then shows a fallback font for a few frames. Asked each time, it is ready.
      if (files[face] !== undefined) return loads.ensure(face).then(() => loadInBrowser(face));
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

async function loadInBrowser(face: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || !isFontFaceLoaded(face)) return;
  try {
    await document.fonts.load(`16px "${face}"`);
  } catch (error) {
    logger.debug(`Font ${face} could not be decoded: ${errorText(error)}`);
  }
}

export const webFontFiles = files;
