// The bar under both support chats: a field that grows from one line to three, the send arrow, and whatever
// other buttons the screen adds. Each screen gives its own colours.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { TextInput } from '@/ui/Text';
import { FIELD_LINE, FIELD_PADDING, fieldHeightFor, NO_FOCUS_RING } from './growingField';
import { SendIcon } from './SendIcon';

export const MESSAGE_HINT = ' برامون پیام بزار ... ';

export interface SendBarLook {
  readonly ground: string;
  readonly hint: string;
  /** The typed text's colour; the text's own colour when absent. */
  readonly text?: string;
  readonly icons: string;
}

/** A button after the send arrow; its test id is `<bar>.<key>`. */
export interface SendBarAction {
  readonly key: string;
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
}

export interface SendBarProps {
  /** Names the parts: `<testID>.field`, `<testID>.send` and its `.icon`. */
  readonly testID: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onSend: () => void;
  readonly look: SendBarLook;
  readonly autoFocus?: boolean;
  readonly actions?: readonly SendBarAction[];
}

export function SendBar(props: SendBarProps) {
  const [fieldHeight, setFieldHeight] = useState(0);
  const { testID, look } = props;
  return (
    <View style={[styles.bar, { backgroundColor: look.ground }]}>
      <TextInput
        testID={`${testID}.field`}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={MESSAGE_HINT}
        placeholderTextColor={look.hint}
        multiline
        autoFocus={props.autoFocus}
        onContentSizeChange={(event) => setFieldHeight(event.nativeEvent.contentSize.height)}
        style={[
          styles.field,
          look.text === undefined ? null : { color: look.text },
          NO_FOCUS_RING,
          { height: fieldHeightFor(fieldHeight) },
        ]}
      />
      <Pressable
        testID={`${testID}.send`}
        accessibilityRole="button"
        accessibilityLabel="ارسال"
        hitSlop={4}
        onPress={props.onSend}
        style={styles.button}
      >
        <SendIcon testID={`${testID}.send.icon`} size={24} color={look.icons} />
      </Pressable>
      {props.actions?.map((action) => (
        <Pressable
          key={action.key}
          testID={`${testID}.${action.key}`}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={4}
          onPress={action.onPress}
          style={styles.button}
        >
          <Icon name={action.icon} size={24} color={look.icons} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  field: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: FIELD_PADDING,
    fontSize: 15,
    lineHeight: FIELD_LINE,
    borderWidth: 0,
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
