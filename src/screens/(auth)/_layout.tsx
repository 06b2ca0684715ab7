export { AuthLayout as default } from '@/features/signin/AuthLayout';
