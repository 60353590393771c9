/*
 * A press passes showSheet a render function and three snap points; index counts from zero, so 1
 * picks '80%'. The call's result is discarded, so this screen keeps no state about the sheet.
 */
import { Pressable, Text, View } from 'react-native';

import { showSheet } from '@/core/widgets/sheet-host';

// A tap opens the app's sheet host at 80 % with one text.
export default function BareSheet() {
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        testID="bare-open"
        style={{ padding: 16 }}
        onPress={() =>
          void showSheet(
            () => (
              <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="bare-sheet">
                <Text>Umumiy</Text>
              </View>
            ),
            { snapPoints: ['40%', '80%', '95%'], index: 1 },
          )
        }
      >
        <Text>Ochish</Text>
      </Pressable>
    </View>
  );
}
