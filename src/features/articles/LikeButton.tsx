/*
 * Draws a button pinned to the bottom end corner of its parent, showing a heart and the like
 * count. It holds no state: the likes object passed in supplies the count, whether the member
 * likes the item and the handler for a press, so the drawing changes only when the parent passes
 * new values.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textForm } from '@/core/textForm';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import type { Likes } from './likes';

/** After the count, a space, the word and a space. */
export const LIKE_WORD = ' پسند ';

/**
 * A count of 12 gives the text form of 12 followed by LIKE_WORD, whose trailing space stays in the
 * label.
 */
export function likeLabel(likeCount: number): string {
  return textForm(likeCount) + LIKE_WORD;
}

const GREEN = colors.accent;
const EDGE = 16;

/** The extended floating button at the bottom of a details tab: the heart and the count; always enabled. */
export function LikeButton({ likes }: { likes: Likes }) {
  // The bottom inset is added to EDGE, so an inset of 34 puts the button 50 above the bottom edge
  // and clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom: EDGE + insets.bottom }]}>
      <Pressable
        testID="like.button"
        accessibilityRole="button"
        accessibilityLabel="پسند"
        accessibilityState={{ selected: likes.likedByMe }}
        onPress={likes.toggle}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Icon
          testID="like.icon"
          name={likes.likedByMe ? 'favorite' : 'favorite-border'}
          size={24}
          color={colors.white}
        />
        <Text testID="like.label" style={styles.label} numberOfLines={1}>
          {likeLabel(likes.likeCount)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 24 is half the height of 48, which makes the ends full half circles however wide
 * the count grows.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', end: EDGE },
  button: {
    height: 48,
    minWidth: 48,
    borderRadius: 24,
    paddingStart: 16,
    paddingEnd: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREEN,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontSize: 14, marginStart: 8, textAlign: 'center' },
});
