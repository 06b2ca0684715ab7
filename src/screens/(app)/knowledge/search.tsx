export { KnowledgeSearch as default } from '@/features/knowledge/KnowledgeSearch';
