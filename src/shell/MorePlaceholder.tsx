import { View } from 'react-native';

/** The "Mer" tab's own route: never navigated to by the tab, empty when opened. */
export function MorePlaceholder() {
  return <View style={{ flex: 1 }} testID="more-placeholder" />;
}
