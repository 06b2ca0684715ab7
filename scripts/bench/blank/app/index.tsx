import { StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import Svg, { Circle } from 'react-native-svg';

// The same title as the app's sign-in screen, so one wait serves both.
export default function Index() {
  const { data } = useQuery({ queryKey: ['greeting'], queryFn: async () => 'Hej' });
  return (
    <View style={styles.fill}>
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={20} fill="currentColor" />
      </Svg>
      <Text>Logga in utan lösenord</Text>
      <Text>{data}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
