export { KnowledgeSearch as default } from '@/shell/pendingScreens';
