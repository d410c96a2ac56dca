import { View } from 'react-native';

import { NightBackground } from '../../app/night_background';

// Stand-in until password recovery lands.
export function FirstPasswordScreen() {
  return (
    <NightBackground grid>
      <View testID="first-password" />
    </NightBackground>
  );
}
