export { SettingsScreen as default } from '@/shell/pendingScreens';
