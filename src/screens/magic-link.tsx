export { MagicLinkScreen as default } from '@/signin/MagicLinkScreen';
