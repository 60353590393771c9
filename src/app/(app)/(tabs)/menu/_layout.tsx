export { MenuTabStack as default } from '@/navigation/tab-stack';
