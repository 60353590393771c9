import { View } from 'react-native';

/** The stock transfers of the selected branch. */
export function TransferTab(): React.JSX.Element {
  return <View style={{ flex: 1 }} testID="transfer-tab" />;
}
