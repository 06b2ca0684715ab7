export { AuthLayout as default } from '@/signin/AuthLayout';
