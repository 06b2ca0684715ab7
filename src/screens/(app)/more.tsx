export { MorePlaceholder as default } from '@/shell/MorePlaceholder';
