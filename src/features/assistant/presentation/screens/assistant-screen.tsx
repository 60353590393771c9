import { PlaceholderScreen } from '@/core/widgets/placeholder-screen';

export function AssistantScreen() {
  return <PlaceholderScreen title="Yordamchi" back={true} testID="assistant-screen" />;
}
