export { SignedInStack as default } from '@/navigation/signed-in-stack';
