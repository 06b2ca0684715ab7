export { MagicLinkScreen as default } from '@/features/signin/MagicLinkScreen';
