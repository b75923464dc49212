import { StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { Icon } from './Icon';
import { Text } from './Text';

const GREEN = colors.accent;

/** What an empty list says. */
export const NO_ROWS = 'تا کنون هیچ اطلاعاتی در این بخش به ثبت نرسیده.';

/** What a list shows when the service has no rows for it: a raised white card, centred, the info icon above the text. */
export function InfoCard({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.centre}>
      <View testID={testID} style={styles.card}>
        <Icon name="info" size={32} color={GREEN} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
  text: { marginTop: 8, fontSize: 15, textAlign: 'center' },
});
