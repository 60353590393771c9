export { SignedInStack as default } from '@/core/router/signed-in-stack';
