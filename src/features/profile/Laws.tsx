/*
 * Shows the service's rules in an embedded web page, with a spinner over it while it loads and an
 * information card in its place when it fails. The web page's two callbacks move a single load
 * state, and that state alone decides what is drawn.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebPage } from '@/platform/WebPage';
import { pageTitle } from '@/ui/AppBar';
import { CentredLoader } from '@/ui/ColorLoader2';
import { InfoCard } from '@/ui/InfoCard';
import { rulesAddress } from './api';
import { ProfilePageFrame } from './profileLayout';

export const LAWS_TITLE = 'قوانین';
/** Shown in place of a rules page that cannot be loaded. */
export const RULES_UNREACHABLE = 'لطفا از ارتباط با اینترنت مطمئن شوید و مجددا تلاش کنید .';

/**
 * Moves from loading to loaded, and from either of these to failed. Failed is final until the page
 * is opened again: the web page is gone, and a late onLoaded leaves the state as it is.
 */
type Load = 'loading' | 'loaded' | 'failed';

/** The service's rules page, whole, in the embedded web page; the spinner over it until it has loaded. */
export function Laws() {
  const [address] = useState(rulesAddress);
  // Without an address there is nothing to load, so the card shows from the first render and no
  // spinner appears.
  const [load, setLoad] = useState<Load>(address === null ? 'failed' : 'loading');

  return (
    <ProfilePageFrame testID="laws" title={pageTitle(LAWS_TITLE)}>
      {load === 'failed' ? (
        <InfoCard testID="laws.unreachable" text={RULES_UNREACHABLE} />
      ) : (
        <View style={styles.body}>
          <WebPage
            address={address}
            testID="laws.page"
            onLoaded={() => setLoad((was) => (was === 'loading' ? 'loaded' : was))}
            onFailed={() => setLoad('failed')}
          />
          {load === 'loading' ? (
            <View style={styles.cover}>
              <CentredLoader testID="laws.loading" />
            </View>
          ) : null}
        </View>
      )}
    </ProfilePageFrame>
  );
}

/**
 * The cover fills the body and is slightly see-through, so the page beneath stays mounted and
 * faintly visible while it loads.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.85)' },
});
