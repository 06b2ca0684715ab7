export { ArdoIndex as default } from '@/shell/pendingScreens';
