export { ReportsIndex as default } from '@/features/reports/ReportsIndex';
