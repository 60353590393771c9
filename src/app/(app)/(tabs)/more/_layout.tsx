export { MoreTabStack as default } from '@/navigation/tab-stack';
