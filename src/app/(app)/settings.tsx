export { SettingsScreen as default } from '@/navigation/later-screens';
