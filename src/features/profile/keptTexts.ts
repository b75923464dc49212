import { keptText } from '@/ui/keptTexts';

// The profile forms' texts live for the whole run, outside their screens: the editor's three are overwritten from
// the store when it opens (a key with no stored value keeps what was typed last), the consultation form's five are
// never emptied.

/** The profile editor's full name, e-mail and job. */
export const contFullName = keptText();
export const contMail = keptText();
export const contJob = keptText();

/** The consultation form's contact number, e-mail, name, subject and description. */
export const contNumber = keptText();
export const contEmail = keptText();
export const contUName = keptText();
export const contTitle = keptText();
export const contContent = keptText();
