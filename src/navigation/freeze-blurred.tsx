import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { Freeze } from 'react-freeze';

function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  return <Freeze freeze={!useIsFocused()}>{children}</Freeze>;
}

/**
 * The `screenLayout` of the shell's navigators: a screen that is not on screen (a hidden tab, a page under
 * another) stays mounted with its state but renders nothing until it shows again. Native navigators do this
 * themselves (`freezeOnBlur`, after the transition); on the web react-native-screens only hides the screen.
 */
export const freezeBlurred =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactNode }) => <FreezeWhenBlurred>{children}</FreezeWhenBlurred>
    : undefined;
