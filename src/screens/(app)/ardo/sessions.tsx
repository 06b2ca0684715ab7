export { ArdoSessionsScreen as default } from '@/shell/pendingScreens';
