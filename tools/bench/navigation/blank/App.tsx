// The navigation benchmark's baseline: a home screen whose button pushes a screen of one short text.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, StyleSheet, Text, View } from 'react-native';

type Routes = { Home: undefined; Pushed: undefined };

const Stack = createNativeStackNavigator<Routes>();

function Home({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
  return (
    <View style={styles.screen}>
      <Button title="Push a screen" onPress={() => navigation.push('Pushed')} />
    </View>
  );
}

// react-native-web passes no unknown attribute on; set as the element mounts, it is there for its first paint.
const timed = (node: unknown) => (node as HTMLElement | null)?.setAttribute('elementtiming', 'pushed-text');

function Pushed() {
  return (
    <View style={styles.screen}>
      <Text ref={timed}>A pushed screen</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
