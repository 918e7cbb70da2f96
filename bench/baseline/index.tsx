// The benchmark's reference: the smallest web app on the same core stack as Drawtally (React
// Navigation's native stack, safe area, expo-image, a virtualised list) that draws the same grid of
// logos from the same content server. It has nothing else: no menu, no checks, no ads, no push.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

const FEED = process.env.EXPO_PUBLIC_BASELINE_FEED ?? '';
const LOGOS = process.env.EXPO_PUBLIC_BASELINE_LOGOS ?? '';

interface Game {
  game_name?: unknown;
  game_img?: unknown;
}

function Grid() {
  const [games, setGames] = useState<Game[]>([]);
  const { width } = useWindowDimensions();
  const columns = Math.max(1, Math.ceil(width / 90));
  const tile = width / columns;

  useEffect(() => {
    fetch(FEED)
      .then((res) => res.json())
      .then((list: unknown) => setGames(Array.isArray(list) ? list : []))
      .catch(() => {});
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <FlatList
        key={columns}
        testID="game-grid"
        data={games}
        numColumns={columns}
        initialNumToRender={8}
        windowSize={5}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, row) => ({ length: tile, offset: tile * row, index: row })}
        renderItem={({ item }) => (
          <View
            role="button"
            aria-label={typeof item.game_name === 'string' ? item.game_name : 'Game'}
            style={[styles.tile, { width: tile, height: tile }]}
          >
            <Image
              source={{ uri: LOGOS + String(item.game_img) }}
              style={styles.logo}
              contentFit="contain"
            />
          </View>
        )}
      />
    </SafeAreaView>
  );
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Grid" component={Grid} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#263238' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 78, height: 78, borderRadius: 6 },
});

registerRootComponent(App);
