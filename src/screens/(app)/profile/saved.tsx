export { SavedScreen as default } from '@/features/knowledge/SavedScreen';
