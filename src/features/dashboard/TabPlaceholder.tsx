import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { Text } from '../../ui/Text';

/** A tab's page that is not in this build yet: a plain page with the page's name. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`tab.${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/** Tab 0 until the profile tab exists. */
export function ProfilePage() {
  return <TabPlaceholder name="ProfilePage" />;
}

/** Tab 2 until the support chat exists. */
export function ChatWithSupport() {
  return <TabPlaceholder name="ChatWithSupport" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  name: { fontSize: 20, textAlign: 'center' },
});
