export { ActivityLogRoute as default } from '@/navigation/later-screens';
