// The benchmark's reference: the smallest web app on the same core stack as Drawtally (React
// Navigation's native stack, safe area, expo-image, a virtualised list) that draws the same grid of
// logos from the same content server. It has nothing else: no menu, no checks, no ads, no push.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LogoGrid } from './grid';

const Stack = createNativeStackNavigator();

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Grid" component={LogoGrid} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
