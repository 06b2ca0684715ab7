export { BoardsIndex as default } from '@/features/boards/BoardsIndex';
