export { ArdoSessionsScreen as default } from '@/features/coach/ArdoSessionsScreen';
