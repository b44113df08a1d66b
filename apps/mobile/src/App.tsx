import { useEffect, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { fetchBrandName } from '@tovano/kit';

export function App(): ReactElement {
  const [name, setName] = useState<string>('');
  useEffect(() => {
    let live = true;
    fetchBrandName()
      .then((value) => live && setName(value))
      .catch(() => live && setName('Tovano'));
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="brand-name">{name}</Text>
    </View>
  );
}
