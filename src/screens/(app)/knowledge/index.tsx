export { KnowledgeIndex as default } from '@/shell/pendingScreens';
