import Bell from 'lucide-react-native/icons/bell';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Newspaper from 'lucide-react-native/icons/newspaper';
import { colors } from '@/kit';
import { priorityIcon } from './newsText';

const ICONS = { alert: CircleAlert, bell: Bell, newspaper: Newspaper } as const;

export function PriorityIcon({ priority, size = 14 }: { priority: unknown; size?: number }) {
  const Icon = ICONS[priorityIcon(priority)];
  return <Icon size={size} color={colors.primary} />;
}
