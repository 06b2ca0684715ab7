export { Signup as default } from '@/features/signin/Signup';
