import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { colors } from './theme';

/** Stands for a screen that is not in this build yet: a plain page with its route's name. */
export function RouteNamePage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`route.${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  name: { fontSize: 20, textAlign: 'center' },
});
