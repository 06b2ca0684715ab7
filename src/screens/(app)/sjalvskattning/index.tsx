export { SjalvskattningHub as default } from '@/features/answering/SjalvskattningHub';
