export { ArdoIndex as default } from '@/features/coach/ArdoIndex';
