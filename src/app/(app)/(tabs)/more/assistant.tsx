export { AssistantScreen as default } from '@/features/assistant/presentation/screens/assistant-screen';
