/*
 * Drives the purchase sheet through a small host that opens and closes it as the play list does,
 * with the service faked at the wallet path. The wallet request is held open so the test can look
 * at the state between tap and answer: one request, one open dialog, no sheet. Releasing a refusal
 * then has to close the dialog and leave the way free for another purchase.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { Pressable } from 'react-native';

import { Routes } from '@/core/routeNames';
import { held, type FakeService } from '@/testing/fakeService';
import { closeDialogAndToasts, coldStart, dialogOpen, flush, renderStack } from '@/testing/screenTestKit';
import { createProgressDialog } from '@/ui/ProgressDialog';
import { PURCHASE_DIALOG } from './ProductMedia';
import { PurchaseSheet } from './PurchaseSheet';

jest.mock('@/platform/links', () => ({ launchURLS: jest.fn() }));
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), resetToRoute: jest.fn() }));

const WALLET = 'the_payment/BuyFromInApp.php';
const BUYER = { userName: 'sara', memberId: '1', phoneNumber: '9121234567' };

/** The play list's part of the purchase: a button that opens the sheet, which closes itself on a wallet tap. */
function Host() {
  const [open, setOpen] = useState(false);
  // The dialog outlives the sheet, which is unmounted while the request is still running, so the
  // host has to own it.
  const dialog = useMemo(() => createProgressDialog(PURCHASE_DIALOG), []);
  return (
    <>
      <Pressable testID="host.buy" onPress={() => setOpen(true)} />
      {open ? (
        <PurchaseSheet
          courseId="4"
          price="750000"
          buyer={BUYER}
          dialog={dialog}
          isMounted={() => true}
          onClose={() => setOpen(false)}
          onOwned={() => undefined}
          onGatewayClosed={() => undefined}
        />
      ) : null}
    </>
  );
}

let service: FakeService;

beforeEach(() => {
  service = coldStart();
});

afterEach(() => {
  closeDialogAndToasts();
});

test('two presses on the wallet button in one act buy once, behind one dialog', async () => {
  service.on(WALLET, held);
  renderStack([Routes.BasePage], { [Routes.BasePage]: Host });
  fireEvent.press(screen.getByTestId('host.buy'));
  const wallet = screen.getByTestId('purchaseSheet.wallet');
  // Inside one act the state change from `onClose` isn't rendered until the end, so the second
  // press still reaches the mounted button. Separate acts would remove the sheet after the first
  // press.
  act(() => {
    fireEvent.press(wallet);
    fireEvent.press(wallet);
  });
  await flush();
  expect(service.sentTo(WALLET)).toHaveLength(1);
  expect(dialogOpen()).toBe(true);
  expect(screen.queryByTestId('purchaseSheet')).toBeNull();

  await service.releaseNext({ situation: 'faild_less_wallet_value' });
  await flush();
  expect(dialogOpen()).toBe(false);
  // Once answered, the member may try again.
  fireEvent.press(screen.getByTestId('host.buy'));
  fireEvent.press(screen.getByTestId('purchaseSheet.wallet'));
  await flush();
  // The count is cumulative: one request from the double press plus one from this retry.
  expect(service.sentTo(WALLET)).toHaveLength(2);
});
