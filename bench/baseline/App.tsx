/*
 * Mounts a tree of providers and navigators around a single static screen, whose build serves as
 * the divisor in the benchmark's size and cold-start ratios. Rendering runs from the providers
 * through drawer, tabs and stack to the screen. Dropping a layer shrinks the divisor and raises
 * the ratios: 550 kB over 500 is 1.10, but over 480 it is 1.15, above the 1.12 start-up budget.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

// The same framework pieces as the app, drawing one blank screen with a spinner and one button
// (the first content a user can press, as the app's welcome screen has its two).
const store = createStore((state: { ready: boolean } = { ready: true }) => state);
/**
 * Created once at module level, since a navigator made during render would be a new component type
 * each time and remount its screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

/**
 * The cold-start probe needs both the spinner's progressbar role and an enabled button with
 * non-empty text; without either, that figure times out as not measured.
 */
function Blank() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#222F40',
      }}
    >
      <ActivityIndicator color="#2c82be" size="large" />
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text style={{ color: '#ffffff' }}>OK</Text>
      </Pressable>
    </View>
  );
}

function TabOne() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="blank" component={Blank} />
    </Stack.Navigator>
  );
}

/**
 * Hiding the header leaves the tab bar drawn, even with one tab.
 */
function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="one" component={TabOne} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="main" component={MainTabs} />
            </Drawer.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
