import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

/** One observable value, so that the store library is part of the bundle as in the app. */
class Greeting {
  text = 'Blank Expo app';

  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();

const App = observer(function App() {
  return (
    <View style={styles.screen}>
      <Text>{greeting.text}</Text>
    </View>
  );
});

export default App;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
