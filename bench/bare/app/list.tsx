/*
 * Each tap raises a counter from which the rows are computed during render, so no request stands
 * between the tap and the new list.
 */
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

/**
 * The list number is part of each id: list 1 starts at "1-0", titled "#1-1000". No key recurs in
 * another list, so a tap mounts new rows instead of updating old ones.
 */
const rows = (list: number) =>
  Array.from({ length: 30 }, (_, i) => ({
    id: `${list}-${i}`,
    title: `#${list}-${1000 + i}`,
    sub: `${i} ta`,
  }));

// A plain 30-row list: a tap shows another one.
export default function BareList() {
  const [list, setList] = useState(0);
  const data = rows(list);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="bare-next" onPress={() => setList((n) => n + 1)} style={{ padding: 16 }}>
        <Text>Keyingi</Text>
      </Pressable>
      <FlatList
        data={data}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => (
          <View
            testID={`bare-row-${item.id}`}
            style={{ height: 73, paddingHorizontal: 16, justifyContent: 'center' }}
          >
            <Text>{item.title}</Text>
            <Text>{item.sub}</Text>
          </View>
        )}
      />
    </View>
  );
}
