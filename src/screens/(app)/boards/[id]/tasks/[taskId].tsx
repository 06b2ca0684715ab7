export { TaskDetail as default } from '@/features/boards/TaskDetail';
