export { AssistantScreen as default } from '@/navigation/later-screens';
