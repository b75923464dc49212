import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '@/core/routeNames';
import { decide } from '@/core/status';
import { launchURLS } from '@/platform/links';
import { BottomSheet } from '@/ui/BottomSheet';
import type { ProgressDialog } from '@/ui/ProgressDialog';
import { Text } from '@/ui/Text';
import { resetToRoute } from '@/ui/navigation';
import { showToastRow } from '@/ui/statusRequest';
import { argb, argbColors, colors } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';
import {
  buyFromWallet,
  gatewayAddress,
  WALLET_TABLE,
  type BuyerValues,
  type WalletOutcome,
} from './courseMediaApi';

const CLOSE_MARK = require('../../../assets/photos/close.png');

export const PRICE_LEAD = 'هزینه ی دوره : ';
export const PRICE_UNIT = 'تومان';
export const WALLET_BUTTON = 'پرداخت با کیف پول تاروین';
export const GATEWAY_BUTTON = 'پرداخت از طریق درگاه شتاب';

/** The price line: the price exactly as the course row gave it. */
export function priceLine(price: string): string {
  return `${PRICE_LEAD}${price} ${PRICE_UNIT}`;
}

interface WalletPurchase {
  readonly courseId: string;
  readonly buyer: BuyerValues;
  /** Already open; closed here on every outcome. */
  readonly dialog: ProgressDialog;
  /** Whether the play list tab is still on screen. */
  readonly isMounted: () => boolean;
  /** The answer made the course owned. Called only while the tab is there. */
  readonly onOwned: () => void;
}

/**
 * Buys the course from the member's wallet and shows the outcome once the dialog is closed. A failed request or an
 * answer that is not JSON only closes the dialog. Resolves with the outcome taken, or null for a failure.
 */
export async function payFromWallet({
  courseId,
  buyer,
  dialog,
  isMounted,
  onOwned,
}: WalletPurchase): Promise<WalletOutcome | null> {
  const result = await buyFromWallet(courseId, buyer);
  if (result === null) {
    await dialog.hide();
    return null;
  }
  const outcome = decide(result.answer, WALLET_TABLE);
  await dialog.hide();
  // The member is told even when the tab has gone meanwhile.
  showToastRow({ message: outcome.message, background: outcome.background, position: 'center' });
  if (!isMounted()) return outcome;
  if (outcome.owned) onOwned();
  // One dashboard, not a second one over the first.
  if (outcome.toDashboard) resetToRoute(Routes.BasePage);
  return outcome;
}

export interface PurchaseSheetProps {
  readonly courseId: string;
  readonly price: string;
  /** The member's values as read when the sheet was opened. */
  readonly buyer: BuyerValues;
  readonly dialog: ProgressDialog;
  readonly isMounted: () => boolean;
  readonly onClose: () => void;
  readonly onOwned: () => void;
  /** On iOS: the browser view of the gateway page has been closed, the member is back. */
  readonly onGatewayClosed: () => void;
}

/** The sheet over the play list: the price, the wallet and the gateway. Each button closes it at once. */
export function PurchaseSheet({
  courseId,
  price,
  buyer,
  dialog,
  isMounted,
  onClose,
  onOwned,
  onGatewayClosed,
}: PurchaseSheetProps) {
  // Two taps before the sheet has gone buy once.
  const flight = useSingleFlight();

  const payWithWallet = () =>
    flight.run(() => {
      dialog.show();
      const purchase = payFromWallet({ courseId, buyer, dialog, isMounted, onOwned });
      onClose();
      return purchase;
    });

  const payOnGateway = () => {
    const address = gatewayAddress(courseId, buyer);
    onClose();
    if (address === null) return;
    void launchURLS(address).then((opened) => {
      // The iOS browser view keeps the app in the foreground, so its closing is the member's return.
      if (opened && Platform.OS === 'ios' && isMounted()) onGatewayClosed();
    });
  };

  return (
    <BottomSheet testID="purchaseSheet" onClose={onClose} style={styles.sheet}>
      <View style={styles.priceRow}>
        <Text testID="purchaseSheet.price" style={styles.price}>
          {priceLine(price)}
        </Text>
        <Pressable
          testID="purchaseSheet.close"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          hitSlop={12}
          onPress={onClose}
        >
          <Image source={CLOSE_MARK} style={styles.close} contentFit="contain" />
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <SheetButton testID="purchaseSheet.wallet" label={WALLET_BUTTON} colour={argbColors.blue} onPress={payWithWallet} />
        <SheetButton
          testID="purchaseSheet.gateway"
          label={GATEWAY_BUTTON}
          colour={argbColors.primary}
          onPress={payOnGateway}
        />
      </View>
    </BottomSheet>
  );
}

function SheetButton({
  testID,
  label,
  colour,
  onPress,
}: {
  testID: string;
  label: string;
  colour: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: argb(colour) }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 200, maxHeight: 250, backgroundColor: '#E8E8E8', paddingBottom: 16 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 8,
  },
  price: { flex: 1, fontSize: 15 },
  close: { width: 18, height: 18 },
  buttons: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  button: {
    width: '75%',
    height: 44,
    borderRadius: 30,
    elevation: 3.5,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 18, textAlign: 'center', lineHeight: 28 },
});
