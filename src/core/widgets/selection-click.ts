import { selectionAsync } from 'expo-haptics';

/** The platform's light selection click; silent where haptics are unavailable. */
export function selectionClick(): void {
  selectionAsync().catch(() => undefined);
}
