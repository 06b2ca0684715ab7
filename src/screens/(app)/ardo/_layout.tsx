export { HeaderlessStack as default } from '@/shell/HeaderlessStack';
