export { useGoBack } from '@/kit/navigation';
