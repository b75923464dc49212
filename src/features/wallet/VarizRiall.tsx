import { textForm } from '@/core/textForm';
import { launchURLS } from '@/platform/links';
import { devLog } from '@/platform/log';
import { getText, storedMemberIdText, TextKeys } from '@/platform/preferences';
import { updateInAppWalletAcc } from '@/platform/walletBalance';
import { argbColors } from '@/ui/theme';
import { noticeToast, resultToast } from '@/ui/toastPresets';
import { useReturnToForeground } from '@/ui/useReturnToForeground';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { depositAddress } from './api';
import { VarizValue } from './keptTexts';
import {
  AmountField,
  AmountPage,
  CardHeading,
  ERROR,
  FormButton,
  acceptedAmount,
  MIN_AMOUNT_MESSAGE,
} from './walletLayout';

export const DEPOSIT_TITLE = 'افزایش موجودی';
export const PAY = 'پرداخت';
/** Taps on the pay button closer together than this are one burst. */
export const PAY_BURST_MS = 1500;

/** The balance after a return to the foreground: green text on white, short, centred. */
export function balanceMessage(grouped: string): string {
  return `موجودی فعلی : ${grouped} تومان.`;
}

/** Asks for the balance, stores it and shows it; nothing at all when the answer holds no whole number. */
async function refreshBalance(): Promise<void> {
  const shown = await updateInAppWalletAcc();
  devLog('deposit: balance refreshed', shown !== null);
  if (shown !== null) noticeToast(balanceMessage(shown), argbColors.white, { textColor: argbColors.primary });
}

const askBalance = () => void refreshBalance();

/** Opens the service's deposit page for the typed amount; the balance is asked again when the app comes back. */
export function VarizRiall() {
  // Each return to the foreground while the page exists asks once.
  useReturnToForeground(askBalance);

  // The browser takes a moment to come up: a burst of taps opens one payment page.
  const flight = useSingleFlight({ burstMs: PAY_BURST_MS });

  const pay = () =>
    flight.run(() => {
      const amount = acceptedAmount(VarizValue.get());
      if (amount === null) {
        resultToast(MIN_AMOUNT_MESSAGE, ERROR);
        return undefined;
      }
      const address = depositAddress(amount, storedMemberIdText(), textForm(getText(TextKeys.userName)));
      if (address === null) return undefined;
      return launchURLS(address);
    });

  return (
    <AmountPage testID="varizRiall" title={DEPOSIT_TITLE} picture={require('../../../assets/photos/logotransparentw.png')}>
      <CardHeading text={DEPOSIT_TITLE} />
      <AmountField testID="varizRiall.amount" store={VarizValue} />
      <FormButton testID="varizRiall.pay" label={PAY} onPress={pay} />
    </AmountPage>
  );
}
