import { useCallback, type ReactElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { ListView } from '@tovano/components';

// The kit's virtualised list with as many rows as the address asks for (?rows=5000): the bench
// counts the rows it mounts and what scrolling through them costs.
const ROW_HEIGHT = 48;
const count = Math.max(0, Number(new URLSearchParams(window.location.search).get('rows') ?? 500) || 0);
const rows = Array.from({ length: count }, (_, index) => ({ id: `row-${index}`, label: `Row ${index + 1}`, amount: `${(index * 7.25).toFixed(2)} USD` }));
type Row = (typeof rows)[number];

function ListPage(): ReactElement {
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <View testID="bench-row" style={{ height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 }}>
        <Text>{item.label}</Text>
        <Text>{item.amount}</Text>
      </View>
    ),
    [],
  );
  return (
    <View style={{ flex: 1 }}>
      <ListView testID="bench-list" data={rows} keyExtractor={(row) => row.id} renderItem={renderItem} estimatedItemSize={ROW_HEIGHT} />
    </View>
  );
}

AppRegistry.registerComponent('list', () => ListPage);
AppRegistry.runApplication('list', { rootTag: document.getElementById('root') });
