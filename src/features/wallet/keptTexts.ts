import { keptText } from '@/ui/keptTexts';

// The wallet forms' texts live for the whole run, outside their screens: the deposit and withdrawal amounts are
// never emptied (a page opened again shows the amount typed last); the add-card fields are emptied by the add-card
// tab itself when it is made and after a card was taken.

/** The deposit page's amount. */
export const VarizValue = keptText();
/** The withdrawal page's amount. */
export const BardashtValue = keptText();

/** The add-card tab's four fields. */
export const contShomareHesab = keptText();
export const contCArtBanki = keptText();
export const contSheba = keptText();
export const contBankName = keptText();

/** Empties the four add-card fields, in the order the add-card tab does. */
export function clearCardFields(): void {
  contSheba.set('');
  contCArtBanki.set('');
  contShomareHesab.set('');
  contBankName.set('');
}
