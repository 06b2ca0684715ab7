import { Bell, CircleAlert, Newspaper } from 'lucide-react-native';
import { colors } from '@/kit';
import { priorityIcon } from './newsText';

const ICONS = { alert: CircleAlert, bell: Bell, newspaper: Newspaper } as const;

export function PriorityIcon({ priority, size = 14 }: { priority: unknown; size?: number }) {
  const Icon = ICONS[priorityIcon(priority)];
  return <Icon size={size} color={colors.primary} />;
}
