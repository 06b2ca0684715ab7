export { ReportDetailScreen as default } from '@/features/reports/ReportDetailScreen';
