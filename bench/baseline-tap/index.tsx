// The tap figure's stack reference: the baseline app (../baseline) whose tap on a logo pushes a
// screen holding nothing but a title and the game's results page in a frame. What it takes from
// the tap to the page painted is what the stack itself costs; Drawtally's results screen draws more
// on top.
import { NavigationContainer, useNavigation, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { LogoGrid, styles as gridStyles } from '../baseline/grid';

type Screens = { Grid: undefined; Page: { title: string; url: string } };

function Grid() {
  const navigation = useNavigation<NativeStackNavigationProp<Screens>>();
  return (
    <LogoGrid
      onOpen={(game, title) => navigation.push('Page', { title, url: String(game.game_url) })}
    />
  );
}

function Page({ route }: { route: RouteProp<Screens, 'Page'> }) {
  return (
    <SafeAreaView style={gridStyles.screen}>
      <Text style={styles.title}>{route.params.title}</Text>
      <View style={styles.fill}>
        <iframe
          src={route.params.url}
          title={`${route.params.title} results`}
          data-testid="results-web-view"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      </View>
    </SafeAreaView>
  );
}

const Stack = createNativeStackNavigator<Screens>();

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Grid" component={Grid} />
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', padding: 12 },
});

registerRootComponent(App);
