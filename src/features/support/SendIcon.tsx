// The chats' send arrow. The icon font draws it pointing right, the left-to-right way; on these right-to-left pages
// it is turned round to point left, the way the member's text runs.
import { StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';

export function SendIcon({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return <Icon testID={testID} name="send" size={size} color={color} style={styles.readingWay} />;
}

const styles = StyleSheet.create({
  readingWay: { transform: [{ scaleX: -1 }] },
});
