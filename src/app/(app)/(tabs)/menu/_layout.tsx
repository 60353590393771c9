export { MenuTabStack as default } from '@/core/router/tab-stack';
