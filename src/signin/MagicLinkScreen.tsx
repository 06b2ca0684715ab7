import { View } from 'react-native';

export function MagicLinkScreen() {
  return <View />;
}
