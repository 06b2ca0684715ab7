// Asking before a screen with unsaved input is left: the back control, any
// navigation that removes the screen, and Android's back button.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { showAlert } from './alert';

export interface LeaveQuestion {
  title: string;
  message: string;
  /** The button that stays; "Avbryt" when absent. */
  stayLabel?: string;
  /** The button that leaves; "Lämna" when absent. */
  leaveLabel?: string;
}

export interface LeaveGuard {
  /** Runs a navigation of the screen's own (after a finished save) without asking. */
  leave: (navigate: () => void) => void;
}

/** While `active`, leaving the screen asks `question` first; "stay" keeps everything as it was. */
export function useConfirmLeave(active: boolean, question: LeaveQuestion): LeaveGuard {
  const navigation = useNavigation();
  const router = useRouter();
  const [released, setReleased] = useState(false);
  const pending = useRef<(() => void) | null>(null);
  const guarding = active && !released;

  const ask = useCallback(
    (go: () => void) => {
      showAlert(question.title, question.message, [
        { text: question.stayLabel ?? 'Avbryt', style: 'cancel' },
        { text: question.leaveLabel ?? 'Lämna', style: 'destructive', onPress: go },
      ]);
    },
    [question.title, question.message, question.stayLabel, question.leaveLabel],
  );

  const leave = useCallback((navigate: () => void) => {
    pending.current = navigate;
    setReleased(true);
  }, []);

  // The navigation waits until the guard is down, so the screen's removal is not stopped.
  useEffect(() => {
    if (!released || !pending.current) return;
    const navigate = pending.current;
    pending.current = null;
    navigate();
  }, [released]);

  usePreventRemove(guarding, ({ data }) => ask(() => navigation.dispatch(data.action)));

  // Android's back button on a screen that is its stack's first would leave
  // through the tabs without removing it, so it is caught here first.
  useFocusEffect(
    useCallback(() => {
      if (!guarding) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        ask(() =>
          leave(() => {
            if (router.canGoBack()) router.back();
            else BackHandler.exitApp();
          }),
        );
        return true;
      });
      return () => subscription.remove();
    }, [guarding, ask, leave, router]),
  );

  return { leave };
}
