import { View } from 'react-native';

export function Signup() {
  return <View />;
}
