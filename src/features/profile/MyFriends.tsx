import { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { memberText } from '@/core/textDirection';
import { storedMemberIdText } from '@/platform/preferences';
import { Icon } from '@/ui/Icon';
import { PADDED_ROWS, PagedRows } from '@/ui/PagedRows';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { fetchMyFriendsPage, type FriendRow } from './api';
import { NO_ROWS, ProfilePageFrame } from './profileLayout';

export const MY_FRIENDS_TITLE = 'دوستان من';

/** One friend: the person icon and the user name; nothing else of the friend is shown, and a tap does nothing. */
function FriendCard({ row, index }: { row: FriendRow; index: number }) {
  return (
    <View testID={`myFriends.card.${index}`} style={styles.card}>
      <Icon name="person" size={26} color={colors.accentDark} />
      <Text testID={`myFriends.card.${index}.name`} style={styles.name}>
        {memberText(row.username ?? '')}
      </Text>
    </View>
  );
}

// Rows carry no id the page relies on: the position is the key.
const keyOf = (_row: FriendRow, index: number) => `${index}`;

const renderCard: ListRenderItem<FriendRow> = ({ item, index }) => <FriendCard row={item} index={index} />;

/** The members who signed up with this member's code, page by page as the member scrolls. */
export function MyFriends() {
  // Read once, when the page opens.
  const [memberId] = useState(storedMemberIdText);
  const fetchPage = useCallback((page: number) => fetchMyFriendsPage(page, memberId), [memberId]);
  return (
    <ProfilePageFrame testID="myFriends" title={MY_FRIENDS_TITLE}>
      <PagedRows
        testID="myFriends.list"
        emptyText={NO_ROWS}
        fetchPage={fetchPage}
        keyOf={keyOf}
        renderItem={renderCard}
        contentContainerStyle={PADDED_ROWS}
      />
    </ProfilePageFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 8,
    marginVertical: 4,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  name: { flex: 1, fontSize: 15.5 },
});
