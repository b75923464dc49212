// The conversation area of both support chats: a loader, a notice, or the rows bottom up, and a tap on it takes
// the focus from the message field.
import { FlatList, ImageBackground, Keyboard, StyleSheet, View, type ImageSourcePropType, type ListRenderItem } from 'react-native';

import { CentredLoader } from '@/ui/ColorLoader2';
import { Text } from '@/ui/Text';
import { useMeasuredRows } from '@/ui/measuredRows';
import type { ChatRow } from './api';
import { RESTART_NOTICE, WAITING_TEXT, type ListShows } from './chatList';

// Rows carry no id the chat relies on: the position is the key.
const keyOf = (_row: ChatRow, index: number) => `${index}`;

export interface ChatAreaProps {
  /** Names the area's parts: `<testID>.loading`, `.restart`, `.waiting` and `.list`. */
  readonly testID: string;
  /** The area's own test id, where a screen gives it one. */
  readonly areaTestID?: string;
  readonly shows: ListShows;
  readonly rows: readonly ChatRow[] | null;
  readonly renderRow: ListRenderItem<ChatRow>;
  /** A row's height before it is measured. */
  readonly rowEstimate: number;
  /** Where the restart notice stands: in the middle, or at the top of the area. */
  readonly restartAt: 'centre' | 'top';
  /** A picture behind the conversation, covering the whole area. */
  readonly background?: ImageSourcePropType;
}

export function ChatArea(props: ChatAreaProps) {
  const rows = useMeasuredRows(keyOf, props.renderRow, props.rowEstimate);
  const { testID, shows } = props;

  let body;
  if (shows === 'loading') body = <CentredLoader testID={`${testID}.loading`} />;
  else if (shows === 'restart')
    body =
      props.restartAt === 'top' ? (
        <Text testID={`${testID}.restart`} style={[styles.notice, styles.atTop]}>
          {RESTART_NOTICE}
        </Text>
      ) : (
        <CentredText testID={`${testID}.restart`} text={RESTART_NOTICE} />
      );
  else if (shows === 'waiting') body = <CentredText testID={`${testID}.waiting`} text={WAITING_TEXT} />;
  else
    body = (
      // Inverted: the first row of the answer stands lowest, above the input bar, and the list opens there.
      <FlatList
        testID={`${testID}.list`}
        inverted
        data={props.rows}
        {...rows}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    );

  return (
    <View
      testID={props.areaTestID}
      style={styles.area}
      // A tap on the conversation (outside its players and pictures) takes the focus from the field.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {props.background === undefined ? (
        body
      ) : (
        // Sized by the area, not by the picture's own size, so that it covers the whole of it.
        <ImageBackground source={props.background} resizeMode="cover" style={styles.area} imageStyle={styles.cover}>
          {body}
        </ImageBackground>
      )}
    </View>
  );
}

function CentredText({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.centred}>
      <Text testID={testID} style={styles.notice}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  listContent: { paddingVertical: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 16, textAlign: 'center' },
  atTop: { padding: 16 },
});
