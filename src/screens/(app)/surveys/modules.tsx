export { ModulesScreen as default } from '@/shell/pendingScreens';
