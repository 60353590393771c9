export { ReportsTabStack as default } from '@/core/router/tab-stack';
