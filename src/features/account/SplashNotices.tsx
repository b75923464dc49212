// The pages that replace the splash when the account is blocked or this build must be updated. They come with the
// navigation code, not with the splash: its first frame does not need them.
import { StyleSheet, View } from 'react-native';

import { Ensedad } from '@/ui/Ensedad';
import { BLOCKED_NOTICE, FORCE_UPDATE_NOTICE, noticeLink, type NoticeTexts } from './splashChecks';

function Notice({ notice, testID }: { notice: NoticeTexts; testID: string }) {
  return (
    <View testID={testID} style={styles.notice}>
      <Ensedad
        title={notice.title}
        content={notice.content}
        btnTxt={notice.btnTxt}
        link={noticeLink(notice)}
        exit={false}
      />
    </View>
  );
}

/** The page that replaces the splash when the account is blocked. */
export function BlockedNotice() {
  return <Notice notice={BLOCKED_NOTICE} testID="notice.blocked" />;
}

/** The page that replaces the splash when this build must be updated. */
export function ForceUpdateNotice() {
  return <Notice notice={FORCE_UPDATE_NOTICE} testID="notice.forceUpdate" />;
}

const styles = StyleSheet.create({
  notice: { flex: 1 },
});
