import { View } from 'react-native';

export function VerifyCode() {
  return <View />;
}
