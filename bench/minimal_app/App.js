// The bare stack the app is measured against, in two forms:
// - the splash screen as a bare Expo app draws it: the picture covering the
//   screen, the logo centred, a progress indicator, inside the usual providers;
// - with `?gallery` in the address, a home screen with one button that pushes a
//   two-column grid of the gallery's thumbnails (served beside the export in
//   /thumbs/, named in /thumbs/list.json), the first 12 fetched ahead while the
//   home screen shows, as the app's gallery card does.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, MD2LightTheme, PaperProvider } from 'react-native-paper';
import 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const AHEAD = 12;
const GAP = 4;
const galleryMode = typeof location !== 'undefined' && new URLSearchParams(location.search).has('gallery');

function Splash() {
  return (
    <View style={styles.screen} aria-label="Splash screen">
      <Image source={require('./assets/splash.png')} style={styles.picture} resizeMode="cover" />
      <ActivityIndicator animating size={40} color="#3976F6" style={styles.progress} />
      <View style={styles.centre}>
        <Image source={require('./assets/logo.png')} style={styles.logo} resizeMode="contain" />
      </View>
    </View>
  );
}

function Home({ navigation, route }) {
  const { thumbnails } = route.params;
  useEffect(() => {
    for (const { uri } of thumbnails.slice(0, AHEAD)) void Image.prefetch(uri);
  }, [thumbnails]);
  return (
    <View style={styles.screen} aria-label="Dashboard page">
      <Pressable
        role="button"
        aria-label="Vorenna"
        style={styles.card}
        onPress={() => navigation.push('gallery', { thumbnails })}
      >
        <Text>Vorenna</Text>
      </Pressable>
    </View>
  );
}

function Gallery({ route }) {
  const { thumbnails } = route.params;
  const { width } = useWindowDimensions();
  const side = (width - GAP) / 2;
  return (
    <View style={styles.screen} aria-label="Gallery page">
      <FlatList
        data={thumbnails}
        numColumns={2}
        keyExtractor={(item) => item.title}
        columnWrapperStyle={styles.row}
        initialNumToRender={12}
        renderItem={({ item }) => (
          <Pressable role="button" aria-label={`Picture ${item.title}`} style={{ width: side, height: side }}>
            <Image source={{ uri: item.uri }} style={styles.fill} resizeMode="cover" />
          </Pressable>
        )}
      />
    </View>
  );
}

function GalleryApp() {
  const [thumbnails, setThumbnails] = useState(null);
  useEffect(() => {
    void fetch('/thumbs/list.json')
      .then((response) => response.json())
      .then(setThumbnails);
  }, []);
  if (!thumbnails) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} initialParams={{ thumbnails }} options={{ title: 'Home' }} />
        <Stack.Screen name="gallery" component={Gallery} options={{ title: 'Gallery' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={MD2LightTheme}>
          {galleryMode ? (
            <GalleryApp />
          ) : (
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="splash" component={Splash} />
              </Stack.Navigator>
            </NavigationContainer>
          )}
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: 'white' },
  row: { gap: GAP, marginBottom: GAP },
  card: { margin: 16, height: 160, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
  // A bundled picture takes its own pixel size unless both sides are given.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  progress: { position: 'absolute', left: '50%', top: '68%', marginLeft: -20 },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
