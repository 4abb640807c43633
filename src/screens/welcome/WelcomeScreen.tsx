import { Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';

// Stands in for the screen until it is built.
export function WelcomeScreen(_props: ScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#222F40' }}>
      <Text style={{ color: 'white' }}>tm.Welcome</Text>
    </View>
  );
}
