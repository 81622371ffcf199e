import { Text, View } from 'react-native';

// Placeholder root; the app shell replaces it.
export default function App() {
  return (
    <View>
      <Text>学谊坊</Text>
    </View>
  );
}
