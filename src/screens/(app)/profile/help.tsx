export { HelpScreen as default } from '@/shell/pendingScreens';
