// Every font face the app ships, under the name screens draw it with (its
// file's own name). Plain CommonJS: app.config.ts embeds these files in the
// Android build at build time; the web build fetches a face when a screen uses it.

const googleFont = (pkg, face) => `@expo-google-fonts/${pkg}/${face.slice(face.indexOf('_') + 1)}/${face}.ttf`;

/** @type {Record<string, string>} face name → module path */
const shippedFaces = {
  Roboto_300Light: googleFont('roboto', 'Roboto_300Light'),
  Roboto_300Light_Italic: googleFont('roboto', 'Roboto_300Light_Italic'),
  Roboto_400Regular: googleFont('roboto', 'Roboto_400Regular'),
  Roboto_400Regular_Italic: googleFont('roboto', 'Roboto_400Regular_Italic'),
  Roboto_500Medium: googleFont('roboto', 'Roboto_500Medium'),
  Roboto_700Bold: googleFont('roboto', 'Roboto_700Bold'),
  Roboto_700Bold_Italic: googleFont('roboto', 'Roboto_700Bold_Italic'),
  OpenSans_400Regular: googleFont('open-sans', 'OpenSans_400Regular'),
  OpenSans_400Regular_Italic: googleFont('open-sans', 'OpenSans_400Regular_Italic'),
  OpenSans_600SemiBold: googleFont('open-sans', 'OpenSans_600SemiBold'),
  OpenSans_700Bold: googleFont('open-sans', 'OpenSans_700Bold'),
  OpenSans_700Bold_Italic: googleFont('open-sans', 'OpenSans_700Bold_Italic'),
  Lato_300Light: googleFont('lato', 'Lato_300Light'),
  Lato_400Regular: googleFont('lato', 'Lato_400Regular'),
  Lato_400Regular_Italic: googleFont('lato', 'Lato_400Regular_Italic'),
  Lato_700Bold: googleFont('lato', 'Lato_700Bold'),
  Lato_700Bold_Italic: googleFont('lato', 'Lato_700Bold_Italic'),
  // Icon glyphs drawn by code point in this family's own name.
  FontAwesome5_Solid: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
  MaterialIcons: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
};

module.exports = { shippedFaces };
