// The measuring stick for the app's start-up and page pushes: an empty Expo app with React Navigation
// and Paper, whose button opens a second page, a list of 20 rows.
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Button, List, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * `undefined` means that a page takes no parameters, which lets `push('List')` compile without a
 * second argument.
 */
type Pages = { Home: undefined; List: undefined };
/**
 * Created once, outside the components: a navigator made during a render would be a new component
 * type each time, and React would remount its pages.
 */
const Stack = createStackNavigator<Pages>();
/**
 * Holds the indices 0 to 19. Titles add one and test ids do not, so "Row 1" is `reference-row-0`.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => i);

/**
 * `push` adds a new List page to the stack at each press, even when one is already open.
 */
function HomeScreen({ navigation }: StackScreenProps<Pages, 'Home'>) {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium" testID="reference-text">
        Open up App.tsx to start working on your app!
      </Text>
      <Button mode="contained" onPress={() => navigation.push('List')} testID="reference-open">
        Open the list
      </Button>
      <StatusBar style="auto" />
    </View>
  );
}

/**
 * A plain `ScrollView` mounts all 20 rows at once, so opening this page includes the cost of every
 * row.
 */
function ListScreen() {
  return (
    <ScrollView style={styles.list} testID="reference-list">
      {ROWS.map((i) => (
        <List.Item key={i} title={`Row ${i + 1}`} description="A row of the list" testID={`reference-row-${i}`} />
      ))}
    </ScrollView>
  );
}

/**
 * The navigator has to sit inside `NavigationContainer`, and Paper's provider stands outside both
 * so that the pages get its theme.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="List" component={ListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', gap: 16 },
  list: { flex: 1, backgroundColor: '#fff' },
});
