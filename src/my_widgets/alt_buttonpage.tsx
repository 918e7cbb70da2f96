import { View } from 'react-native';

/** What the grid shows when the catalogue could not be loaded: an empty area. */
export function AltButtonPage() {
  return <View style={{ flex: 1, alignSelf: 'stretch' }} testID="grid-failed" />;
}
