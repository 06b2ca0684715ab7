import { useRouter } from 'expo-router';
import { routes, ScreenLayout } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { NotificationBell } from '@/kit/NotificationBell';

export interface PendingScreenProps {
  title: string;
  eyebrow?: string;
  /** The bell at the right of the header, as the finished screen will have it. */
  bell?: boolean;
  /** A back control; screens reached by a tab have none. */
  back?: boolean;
}

/** The frame of a screen that is not built yet: its header and nothing else. */
export function PendingScreen({ title, eyebrow, bell = false, back = false }: PendingScreenProps) {
  const router = useRouter();
  // Like the finished screens: nothing, and no requests, until a user is signed in.
  const user = useRequireAuth();
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.home()));
  if (!user) return null;
  return (
    <ScreenLayout
      title={title}
      eyebrow={eyebrow}
      showAvatar={false}
      onBack={back ? goBack : undefined}
      rightAction={bell ? <NotificationBell /> : undefined}
    />
  );
}

/** A route component that shows the pending frame with fixed texts. */
export function pendingScreen(props: PendingScreenProps, name: string) {
  function Pending() {
    return <PendingScreen {...props} />;
  }
  Pending.displayName = name;
  return Pending;
}
