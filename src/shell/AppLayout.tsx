import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import BookOpen from 'lucide-react-native/icons/book-open';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import House from 'lucide-react-native/icons/house';
import { ArdoAvatar } from '@/kit';
import { colors, fontSizes, fontWeights } from '@/kit/theme';
import { MoreSheet } from './MoreSheet';
import { ActivePill, PillIcon } from './TabIcons';

const TAB_BAR_BACKGROUND = colors.card;

/** Routes of the signed-in area that are shown inside the tabs without a button. */
export const HIDDEN_TAB_ROUTES = ['profile', 'boards', 'take-survey', 'surveys', 'news', 'sjalvskattning'] as const;

function TabLabel({ text, color }: { text: string; color: ColorValue }) {
  return <Text style={[styles.label, { color }]}>{text}</Text>;
}

/** The tab layout of the signed-in area, with the More sheet beside it. */
export function AppLayout() {
  const [moreOpen, setMoreOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const closeMore = useCallback(() => setMoreOpen(false), []);

  return (
    <View style={styles.fill}>
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.muted,
          tabBarStyle: {
            backgroundColor: TAB_BAR_BACKGROUND,
            borderTopColor: colors.border,
            height: 64 + insets.bottom,
            paddingTop: 6,
            paddingBottom: insets.bottom + 8,
          },
        }}
      >
        <Tabs.Screen
          name="index"
          options={{
            title: 'Hem',
            tabBarAccessibilityLabel: 'Hem',
            tabBarButtonTestID: 'tab-index',
            tabBarLabel: ({ color }) => <TabLabel text="Hem" color={color} />,
            tabBarIcon: ({ focused, color, size }) => <PillIcon Icon={House} focused={focused} color={color} size={size} />,
          }}
        />
        <Tabs.Screen
          name="ardo"
          options={{
            title: 'Ardo',
            tabBarAccessibilityLabel: 'Ardo',
            tabBarButtonTestID: 'tab-ardo',
            tabBarLabel: ({ color }) => <TabLabel text="Ardo" color={color} />,
            tabBarIcon: ({ focused, size }) => (
              <ActivePill focused={focused}>
                <View style={{ opacity: focused ? 1 : 0.7 }}>
                  <ArdoAvatar pixels={size + 4} showStatus statusRingColor={TAB_BAR_BACKGROUND} />
                </View>
              </ActivePill>
            ),
          }}
        />
        <Tabs.Screen
          name="reports"
          options={{
            title: 'Rapporter',
            tabBarAccessibilityLabel: 'Rapporter',
            tabBarButtonTestID: 'tab-reports',
            tabBarLabel: ({ color }) => <TabLabel text="Rapporter" color={color} />,
            tabBarIcon: ({ focused, color, size }) => (
              <PillIcon Icon={ChartColumn} focused={focused} color={color} size={size} />
            ),
          }}
        />
        <Tabs.Screen
          name="knowledge"
          options={{
            title: 'Kunskap',
            tabBarAccessibilityLabel: 'Kunskap',
            tabBarButtonTestID: 'tab-knowledge',
            tabBarLabel: ({ color }) => <TabLabel text="Kunskap" color={color} />,
            tabBarIcon: ({ focused, color, size }) => (
              <PillIcon Icon={BookOpen} focused={focused} color={color} size={size} />
            ),
          }}
        />
        <Tabs.Screen
          name="more"
          options={{
            title: 'Mer',
            tabBarAccessibilityLabel: 'Mer',
            tabBarButtonTestID: 'tab-more',
            tabBarLabel: ({ color }) => <TabLabel text="Mer" color={moreOpen ? colors.primary : color} />,
            tabBarIcon: ({ focused, color, size }) => (
              <PillIcon
                Icon={Ellipsis}
                focused={focused || moreOpen}
                color={moreOpen ? colors.primary : color}
                size={size}
              />
            ),
          }}
          listeners={{
            tabPress: (event) => {
              // "Mer" never navigates; it only toggles the sheet.
              event.preventDefault();
              setMoreOpen((open) => !open);
            },
          }}
        />
        {HIDDEN_TAB_ROUTES.map((name) => (
          <Tabs.Screen key={name} name={name} options={{ href: null }} />
        ))}
      </Tabs>
      <MoreSheet visible={moreOpen} onClose={closeMore} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold, marginTop: 2 },
});
