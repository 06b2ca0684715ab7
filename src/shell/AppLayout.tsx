import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { Tabs } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import House from 'lucide-react-native/icons/house';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ArdoAvatar, HIDDEN_TAB_ROUTES, TAB_ROUTES, type TabName } from '@/kit';
import { colors, fontSizes, typeface } from '@/kit/theme';
import { MoreSheet } from './MoreSheet';
import { ActivePill, PillIcon } from './TabIcons';

const TAB_BAR_BACKGROUND = colors.card;

type TabIconProps = { focused: boolean; color: ColorValue; size: number };

function ArdoTabIcon({ focused, size }: TabIconProps) {
  return (
    <ActivePill focused={focused}>
      <View style={{ opacity: focused ? 1 : 0.7 }}>
        <ArdoAvatar pixels={size + 4} showStatus statusRingColor={TAB_BAR_BACKGROUND} />
      </View>
    </ActivePill>
  );
}

const LINE_ICONS: Record<Exclude<TabName, 'ardo'>, LucideIcon> = {
  index: House,
  reports: ChartColumn,
  knowledge: BookOpen,
  more: Ellipsis,
};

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
        // Back from a tab leads to the tab the user came from (also from a More-sheet destination).
        backBehavior="history"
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
        {TAB_ROUTES.map(({ name, title }) => {
          // "Mer" is drawn active while its sheet is open, whatever tab is focused.
          const sheetShown = name === 'more' && moreOpen;
          return (
            <Tabs.Screen
              key={name}
              name={name}
              options={{
                title,
                tabBarAccessibilityLabel: title,
                tabBarButtonTestID: `tab-${name}`,
                tabBarLabel: ({ color }) => <TabLabel text={title} color={sheetShown ? colors.primary : color} />,
                tabBarIcon: ({ focused, color, size }) =>
                  name === 'ardo' ? (
                    <ArdoTabIcon focused={focused} color={color} size={size} />
                  ) : (
                    <PillIcon
                      Icon={LINE_ICONS[name]}
                      focused={focused || sheetShown}
                      color={sheetShown ? colors.primary : color}
                      size={size}
                    />
                  ),
              }}
              listeners={
                name === 'more'
                  ? {
                      tabPress: (event) => {
                        // "Mer" never navigates; it only toggles the sheet.
                        event.preventDefault();
                        setMoreOpen((open) => !open);
                      },
                    }
                  : undefined
              }
            />
          );
        })}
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
  label: { fontSize: fontSizes.xs, ...typeface.semibold, marginTop: 2 },
});
