// Stand-in for the clipboard facade in component tests (expo-clipboard needs its native module): every copy is
// taken and kept in `copiedTexts`.
export const copiedTexts: string[] = [];

export const copyText = jest.fn(async (text: string) => {
  copiedTexts.push(text);
  return true;
});
