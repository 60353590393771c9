export { ReportsTabStack as default } from '@/navigation/tab-stack';
