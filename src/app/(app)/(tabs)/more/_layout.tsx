export { MoreTabStack as default } from '@/core/router/tab-stack';
