import { useEffect } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '@/kit';
import { useAppFonts } from '@/kit/fonts';
import { AuthProvider } from '@/session/AuthProvider';
import { queryClient } from '@/session/queryClient';
import { reportBootOk } from '@/session/telemetry';
import { AuthGate } from './AuthGate';
import { setupCrashReporting, wrapRoot } from './crashReporting';
import { installForegroundPresentation } from './notifications';

// Once per process, when this module loads: the session and client modules
// above are loaded (and the API base URL checked) before these run.
setupCrashReporting();
installForegroundPresentation();

let bootReported = false;

/** The cache counts as focused exactly while the app is in the foreground. */
export function useFocusFollowsAppState(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      focusManager.setFocused(next === 'active');
    });
    return () => subscription.remove();
  }, []);
}

function Root() {
  // The session starts meanwhile; screens are drawn once the typeface is there.
  const fontsReady = useAppFonts();
  useFocusFollowsAppState();
  useEffect(() => {
    if (bootReported) return;
    bootReported = true;
    reportBootOk();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      {/* Forms follow the keyboard through this (FormScroll), also edge to edge on Android. */}
      <KeyboardProvider>
        <QueryClientProvider client={queryClient}>
          <AuthProvider>
            <SafeAreaProvider>
              <StatusBar style="auto" />
              {fontsReady ? (
                <>
                  <AuthGate>
                    <Slot />
                  </AuthGate>
                  <AlertHost />
                </>
              ) : null}
            </SafeAreaProvider>
          </AuthProvider>
        </QueryClientProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

export const RootLayout = wrapRoot(Root);

const styles = StyleSheet.create({ fill: { flex: 1 } });
