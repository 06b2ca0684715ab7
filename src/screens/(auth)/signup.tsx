export { Signup as default } from '@/signin/Signup';
