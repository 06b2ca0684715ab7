export { ReportDetailScreen as default } from '@/shell/pendingScreens';
