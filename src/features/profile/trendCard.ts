// Stand-in until the reports feature exports its module trend card.
import type { ModuleHistory } from '@/client/users';

export function ModuleTrendCard(_props: { module: ModuleHistory; onPress?: () => void }): null {
  return null;
}
