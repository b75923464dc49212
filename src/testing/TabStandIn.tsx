import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** Stands in for a tab's page in tests of its host: a plain page with the page's name. */
export function TabStandIn({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`tab.${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  name: { fontSize: 20, textAlign: 'center' },
});
