export { ResultsScreen as default } from '@/shell/pendingScreens';
