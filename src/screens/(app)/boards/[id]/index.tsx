export { BoardDetail as default } from '@/features/boards/BoardDetail';
