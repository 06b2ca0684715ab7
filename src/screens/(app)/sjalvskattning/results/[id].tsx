export { ResultsScreen as default } from '@/features/answering/ResultsScreen';
