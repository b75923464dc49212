import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { pageTitle } from '@/ui/AppBar';
import { CentredLoader } from '@/ui/ColorLoader2';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { fetchQuestions, type QuestionRow } from './api';
import { ProfilePageFrame } from './profileLayout';

export const QUESTIONS_TITLE = 'سوالات  متداول';

const DOUBT = require('../../../assets/photos/doubt.png');

/** One question: its heading opens and closes the answer below it; every card starts closed. */
function QuestionCard({ row, index }: { row: QuestionRow; index: number }) {
  const [open, setOpen] = useState(false);
  // Built from the position, so it is unique in the list even when two rows share an id.
  const id = `questions.card.${index}`;
  return (
    <View testID={id} style={styles.card}>
      <Pressable
        testID={`${id}.heading`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.heading}
      >
        <Image source={DOUBT} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text testID={`${id}.title`} style={styles.title}>
          {displayText(row.title, CHAINS.faq)}
        </Text>
      </Pressable>
      {open ? (
        <Text testID={`${id}.content`} style={styles.content}>
          {displayText(row.content, CHAINS.faq)}
        </Text>
      ) : null}
    </View>
  );
}

const renderCard: ListRenderItem<QuestionRow> = ({ item, index }) => <QuestionCard row={item} index={index} />;

// Rows carry an id, but nothing promises it is unique: the position is part of the key.
const keyOf = (row: QuestionRow, index: number) => `${row.FAQ_id}.${index}`;

/** The service's frequently asked questions, asked for once per opening; the spinner stays when they do not come. */
export function Questions() {
  const isMounted = useMounted();
  const [rows, setRows] = useState<readonly QuestionRow[] | null>(null);

  useEffect(() => {
    void fetchQuestions().then((found) => {
      if (isMounted() && found !== null) setRows(found);
    });
  }, [isMounted]);

  return (
    <ProfilePageFrame testID="questions" title={pageTitle(QUESTIONS_TITLE)}>
      {rows === null ? (
        <CentredLoader testID="questions.loading" />
      ) : (
        <FlatList
          testID="questions.list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderCard}
          contentContainerStyle={styles.list}
        />
      )}
    </ProfilePageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8, gap: 8 },
  card: {
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
    overflow: 'hidden',
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  icon: { width: 30, height: 30, tintColor: colors.accentDark },
  title: { flex: 1, fontSize: 15.5, fontWeight: 'bold' },
  content: { paddingHorizontal: 16, paddingBottom: 14, fontSize: 14.5, lineHeight: 26, textAlign: 'justify' },
});
