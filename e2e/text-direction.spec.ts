/*
 * Measures in the browser how Persian text mixed with Latin letters or digits is drawn. The text
 * content is the same whichever way a line is laid out, so the tests find chosen fragments in the
 * DOM, take the left edge of each and compare them. One test follows an article title from its
 * list card into the viewer, the other reaches the reset screen through registration and login and
 * looks at the phone number there.
 */
import { expect, onScreen, openArticlesArea, openRegistration, scrollToEnd, test } from './fixtures';
import type { Locator } from '@playwright/test';

/** Where on screen (left edge, px) each of `parts` is drawn inside the element's text. */
async function leftEdges(element: Locator, parts: string[]): Promise<number[]> {
  // The callback runs inside the page and sees none of this module's variables, so the fragments
  // are handed over as its argument.
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const edges: number[] = [];
    for (const part of wanted) {
      // Each search starts again from the root, so the fragments may be asked for in another order
      // than the text has them.
      walker.currentNode = root;
      // NaN remains when no text node holds the fragment. Comparisons with NaN are false, so a
      // missing fragment fails the test.
      let edge = Number.NaN;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // A fragment has to lie whole within one text node, and its first occurrence counts.
        const at = node.textContent?.indexOf(part) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + part.length);
        edge = range.getBoundingClientRect().left;
        break;
      }
      edges.push(edge);
    }
    return edges;
  }, parts);
}

async function expectRightToLeft(title: Locator): Promise<void> {
  expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // Right to left, the sentence starts at the right: the Latin words stand right of the Persian one.
  const [latin, persian] = await leftEdges(title, ['Dollar', 'چیست']);
  expect(latin).toBeGreaterThan(persian);
}

test('a Persian title that starts with a Latin word is laid out right to left, on its card and in the viewer', async ({
  page,
}) => {
  await openArticlesArea(page);
  await scrollToEnd(page, 'articles.list', { rounds: 1 });
  const card = onScreen(page, 'articles.list').getByTestId('article.card.8');
  await card.scrollIntoViewIfNeeded();
  const cardTitle = card.getByText('Dollar-cost averaging چیست؟', { exact: true });
  await expect(cardTitle).toBeVisible();
  await expectRightToLeft(cardTitle);

  await onScreen(page, 'articles.list').getByTestId('article.more.8').click();
  const viewerTitle = onScreen(page, 'showPosts').getByTestId('showPosts.title');
  await expect(viewerTitle).toHaveText('Dollar-cost averaging چیست؟');
  await expectRightToLeft(viewerTitle);
});

test('the reset screen shows the number as typed, "+98…", inside its Persian sentence', async ({ page }) => {
  await openRegistration(page);
  await page.getByTestId('register.toLogin').click();
  await page.getByTestId('login.toForgetPass').click();
  await page.getByTestId('forgetPassGetNumber.phone').fill('9121234567');
  await page.getByTestId('forgetPassGetNumber.submit').click();

  const sentence = page.getByTestId('forgetPass.sentTo');
  await expect(sentence).toContainText('+989121234567');
  expect(await sentence.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // Left to right inside: "+" first, then the digits in their order; the Persian words around it stay right to left.
  const [plus, first, last, before] = await leftEdges(sentence, ['+', '98', '67', 'عبور به']);
  // In "+989121234567" the first "98" follows the plus sign and the first "67" is the very end, so
  // the edges must rise in that order.
  expect(plus).toBeLessThan(first);
  expect(first).toBeLessThan(last);
  expect(before).toBeGreaterThan(last);
});
