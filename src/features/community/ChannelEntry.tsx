import { useNavigation } from '@react-navigation/native';
import { Image as PictureView } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes } from '@/core/routeNames';
import { memberText } from '@/core/textDirection';
import { devLog } from '@/platform/log';
import { Text } from '@/ui/Text';
import { useCacheBustedUrl } from '@/ui/cacheBustedUrl';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import type { ChannelRow } from './channelsApi';

const ACCOUNT_PICTURE = require('../../../assets/photos/account.png');

/**
 * The 77 px picture is centred in an 80 px box, which leaves 1.5 px free on each side.
 */
const PICTURE_SIDE = 77;
const PICTURE_BOX = 80;

/** The channel's picture: a fresh address per mounted entry, the account shape until it has loaded. */
function ChannelPicture({ id, address }: { id: string; address: string }) {
  const url = useCacheBustedUrl(address);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    devLog('channel picture', url);
  }, [url]);
  return (
    <View style={styles.pictureBox}>
      <View style={styles.picture}>
        {/* Stays beneath when the picture cannot be loaded too. Drawn as the picture is: the web's own Image
            measures itself in the page whenever it is drawn or moves. */}
        {loaded ? null : (
          <PictureView
            source={ACCOUNT_PICTURE}
            style={styles.standIn}
            contentFit="cover"
            testID={`channel.entry.${id}.standIn`}
          />
        )}
        <PictureView
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setLoaded(true)}
          testID={`channel.entry.${id}.picture`}
        />
      </View>
    </View>
  );
}

/** One channel of the list: its picture and its cleaned name; a tap opens the channel newest first. */
export const ChannelEntry = memo(function ChannelEntry({ row }: { row: ChannelRow }) {
  const navigation = useNavigation<AppNavigation>();
  const open = () =>
    navigation.push(ScreenRoutes.ChannelSinglePage, {
      id: row.id,
      // As received: the channel page cleans its title itself.
      name: row.name,
      username: row.username,
      bio: row.bio,
      order: 'DESC',
    });
  const name = memberText(displayText(row.name, CHAINS.full));
  return (
    <Pressable
      testID={`channel.entry.${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={styles.entry}
    >
      <View style={styles.line}>
        <ChannelPicture id={row.id} address={row.channel_pf_url} />
        <Text testID={`channel.entry.${row.id}.name`} style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 16, paddingTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingBottom: 4 },
  pictureBox: { width: PICTURE_BOX, height: PICTURE_BOX, alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: PICTURE_SIDE / 2,
    overflow: 'hidden',
  },
  standIn: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  name: { flex: 1, marginStart: 7, fontWeight: 'bold', fontSize: 16 },
  divider: { height: 0.4, backgroundColor: colors.lightGrey, alignSelf: 'stretch' },
});
