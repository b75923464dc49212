import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenRoutes } from '@/core/routeNames';
import { textForm } from '@/core/textForm';
import { colors } from '../theme';
import { LoopingVideoDetail } from './VideoDetail';
import { WebBackButton } from './WebBackButton';

export type BlackVideoPageProps = NativeStackScreenProps<RootStackParamList, typeof ScreenRoutes.BlackVideo>;

/**
 * The black page around the looping video of a post or reply. It leaves the orientation and the system bars
 * as they are; back simply closes it.
 */
export function BlackVideoPage({ route, navigation }: BlackVideoPageProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="blackVideo">
      <LoopingVideoDetail address={textForm(route.params?.address)} />
      <WebBackButton testID="blackVideo.back" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
