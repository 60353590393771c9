export { MainShell as default } from '@/navigation/shell-tabs';
