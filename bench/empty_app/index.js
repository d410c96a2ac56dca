// The yardstick for the first screen: a Paper button and an SVG in a navigation stack, on the
// project's versions, and nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { Button, MD3DarkTheme, PaperProvider } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View testID="empty-home" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#07080C' }}>
      <Svg width={64} height={64}>
        <Circle cx={32} cy={32} r={28} fill="#FF6F00" />
      </Svg>
      <Button mode="contained">OK</Button>
    </View>
  );
}

function App() {
  return (
    <PaperProvider theme={MD3DarkTheme}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
