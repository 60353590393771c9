export { MainShell as default } from '@/core/router/shell-tabs';
