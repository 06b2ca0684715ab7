export { SavedScreen as default } from '@/shell/pendingScreens';
