// The survey feature's public face for other features.
export { parseEmails } from './parseEmails';
