export { HomeTabStack as default } from '@/core/router/tab-stack';
