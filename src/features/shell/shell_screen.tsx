import { View } from 'react-native';

import { NightBackground } from '../../app/night_background';

// Stand-in until the member shell lands: says nothing yet.
export function ShellScreen() {
  return (
    <NightBackground>
      <View testID="shell" />
    </NightBackground>
  );
}
