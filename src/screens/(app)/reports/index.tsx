export { ReportsIndex as default } from '@/shell/pendingScreens';
