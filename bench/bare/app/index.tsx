import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

// One text at once; a second one after three round trips one after the other, as the app's start
// needs at the least (session, branches, figures).
export default function BareScreen() {
  const [trips, setTrips] = useState(0);
  useEffect(() => {
    void (async () => {
      for (let i = 1; i <= 3; i++) {
        await fetch('/api/v1/back-office/branches').catch(() => undefined);
        setTrips(i);
      }
    })();
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Ostrel</Text>
      {trips === 3 ? <Text testID="bare-round-trips">3</Text> : null}
    </View>
  );
}
