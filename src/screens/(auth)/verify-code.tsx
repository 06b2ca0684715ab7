export { VerifyCode as default } from '@/signin/VerifyCode';
