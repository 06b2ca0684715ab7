export { CreateBoard as default } from '@/features/boards/CreateBoard';
