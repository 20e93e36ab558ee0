// The floor of the start: the start screen's shape (a menu control, sixteen image tiles, a drawer of sixteen
// entries) in bare react-native-web, inside React Navigation's container and a stack of as many routes as the
// app's. Nothing of the app: no configuration, fonts, locale, services or drawer animation.
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

const TILES = Array.from({ length: 16 }, (_, i) => `Section ${i + 1}`);
const ENTRIES = Array.from({ length: 16 }, (_, i) => `Entry ${i + 1}`);
const ROUTES = Array.from({ length: 47 }, (_, i) => `route${i + 1}`);
const TILE_IMAGE = require('./tile.png');

type Props = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  NavigationProp<ParamListBase>
>;

function FloorStack(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const top = state.routes[state.index];
  return render(<View style={styles.fill}>{top && descriptors[top.key]?.render()}</View>);
}

const Stack = createNavigatorFactory(FloorStack)();

function StartScreen() {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.fill} aria-label="Dashboard page">
      <View style={styles.bar}>
        <Pressable
          aria-label="Open navigation menu"
          role="button"
          style={styles.menu}
          onPress={() => setOpen(true)}
        >
          <Text style={styles.glyph}>≡</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {TILES.map((title) => (
          <Pressable key={title} role="button" aria-label={title} style={styles.tile} onPress={() => {}}>
            <Image source={TILE_IMAGE} style={styles.image} />
            <Text style={styles.label}>{title}</Text>
          </Pressable>
        ))}
      </View>
      {open && (
        <View style={styles.drawer} aria-label="Navigation menu">
          <View style={styles.drawerHeader} />
          {ENTRIES.map((entry) => (
            <Pressable key={entry} role="button" style={styles.entry} onPress={() => setOpen(false)}>
              <Text>{entry}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const OtherScreen = () => <Text>Other</Text>;

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="start" component={StartScreen} />
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={OtherScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 56, justifyContent: 'center', backgroundColor: '#165f3c' },
  menu: { width: 48, height: 48, marginStart: 4, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 24, color: '#fff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  tile: {
    width: '31%',
    height: 120,
    margin: '1%',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2a7',
  },
  image: { width: 56, height: 56 },
  label: { marginTop: 4, color: '#fff' },
  drawer: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 300, backgroundColor: '#fff' },
  drawerHeader: { height: 150, backgroundColor: '#165f3c' },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
