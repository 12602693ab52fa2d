// The splash screen as a bare Expo app draws it: the picture covering the
// screen, the logo centred, a progress indicator, inside the usual providers.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, MD2LightTheme, PaperProvider } from 'react-native-paper';
import 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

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

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={MD2LightTheme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="splash" component={Splash} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: 'white' },
  // A bundled picture takes its own pixel size unless both sides are given.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  progress: { position: 'absolute', left: '50%', top: '68%', marginLeft: -20 },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
