export { KnowledgeIndex as default } from '@/features/knowledge/KnowledgeIndex';
