export { HomeTabStack as default } from '@/navigation/tab-stack';
