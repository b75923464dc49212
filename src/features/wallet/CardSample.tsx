/*
 * Shows a dimmed overlay with a fixed sample picture and one button. It keeps no state: the parent
 * owns `visible`, and both the button and the system's back request merely call `onClose`, so the
 * overlay stays until the parent changes the prop.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** The sample picture of an acceptable photo: card and ID card side by side. */
export function CardSample({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The backdrop is a plain View, so a tap beside the box does not close the sample.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="addNewCart.sample" style={styles.sampleBox}>
          <Text style={styles.sampleTitle}>نمونه تصویر قابل قبول</Text>
          <Image
            source={require('../../../assets/photos/SXC.png')}
            style={styles.samplePicture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Pressable testID="addNewCart.sample.close" accessibilityRole="button" onPress={onClose} style={styles.sampleButton}>
            <Text style={styles.sampleButtonText}>متوجه شدم !</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The picture has a fixed height of 200 across the full width; `contain` fits all of it inside
 * without cropping.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center', padding: 24 },
  sampleBox: { borderRadius: 12, backgroundColor: colors.white, padding: 16, gap: 12 },
  sampleTitle: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  samplePicture: { width: '100%', height: 200 },
  sampleButton: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  sampleButtonText: { color: colors.accent, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
