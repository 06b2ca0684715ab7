// Leaving an answering screen with unsaved answers asks first, for every way
// out: the screen's own back, Android's back button and any removal of the route.
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { showAlert } from '@/kit';

export const LEAVE_TITLE = 'Lämna enkäten?';
export const LEAVE_MESSAGE = 'Du har svar som inte är sparade. Om du lämnar nu försvinner de.';
export const STAY_LABEL = 'Stanna kvar';
export const LEAVE_LABEL = 'Lämna';

export interface LeaveGuardOptions {
  /** Whether the screen holds answers the server has not received. */
  unsaved: boolean;
  /** Android's back button while the screen is focused; true when it was handled. */
  onHardwareBack: () => boolean;
  /** Runs once the user chose to leave and drop the unsaved answers. */
  onDiscard?: () => void;
}

/** Gives `leave(go)`: runs `go` at once, or after the user confirmed dropping unsaved answers. */
export function useLeaveGuard({ unsaved, onHardwareBack, onDiscard }: LeaveGuardOptions): (go: () => void) => void {
  const navigation = useNavigation();
  // Set once the user chose to leave, so the removal that follows is not asked about again.
  const discarded = useRef(false);
  const latest = useRef({ onHardwareBack, onDiscard });
  useEffect(() => {
    latest.current = { onHardwareBack, onDiscard };
  });

  const confirm = useCallback((go: () => void) => {
    showAlert(LEAVE_TITLE, LEAVE_MESSAGE, [
      { text: STAY_LABEL, style: 'cancel' },
      {
        text: LEAVE_LABEL,
        style: 'destructive',
        onPress: () => {
          discarded.current = true;
          go();
          latest.current.onDiscard?.();
        },
      },
    ]);
  }, []);

  usePreventRemove(unsaved, ({ data }) => {
    if (discarded.current) navigation.dispatch(data.action);
    else confirm(() => navigation.dispatch(data.action));
  });

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current.onHardwareBack());
      return () => subscription.remove();
    }, []),
  );

  return useCallback(
    (go: () => void) => {
      if (unsaved && !discarded.current) confirm(go);
      else go();
    },
    [unsaved, confirm],
  );
}
