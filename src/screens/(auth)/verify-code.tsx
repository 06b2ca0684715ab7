export { VerifyCode as default } from '@/features/signin/VerifyCode';
