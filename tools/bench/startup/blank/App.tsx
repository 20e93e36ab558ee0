// The startup benchmark's blank: the template's screen, whose text a touch answers by drawing a panel, as the
// app's menu control answers by drawing its drawer.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.container}>
      <Text onPress={() => setOpen(true)}>Open up App.tsx to start working on your app!</Text>
      {open ? (
        <View aria-label="Panel" style={styles.panel}>
          <Text>A panel</Text>
        </View>
      ) : null}
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 280, backgroundColor: '#eee' },
});
