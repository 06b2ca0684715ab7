export { AppHome as default } from '@/features/home/AppHome';
