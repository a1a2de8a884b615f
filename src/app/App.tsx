import { Text, View } from 'react-native';

export function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#0B1A2A', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>NIVRA</Text>
    </View>
  );
}
