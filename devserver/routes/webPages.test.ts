/*
 * Requests each public page with and without the trailing slash and compares the answer with the
 * exported page text, so both addresses must give the same page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testServer } from '../tests/support';
import { ABOUT_PAGE, CONTACT_PAGE, DOWNLOAD_PAGE } from './webPages';

describe('web pages at the service root', () => {
  // One server is enough, as the tests only read.
  const shared = testServer();
  const pages: [string, string, string][] = [
    ['/contact-3/', CONTACT_PAGE, 'تماس با ما'],
    ['/contact-3', CONTACT_PAGE, 'تماس با ما'],
    ['/why-choose-us/', ABOUT_PAGE, 'چرا تاروین؟'],
    ['/why-choose-us', ABOUT_PAGE, 'چرا تاروین؟'],
    ['/download', DOWNLOAD_PAGE, 'دریافت برنامه'],
    ['/download/', DOWNLOAD_PAGE, 'دریافت برنامه'],
  ];
  for (const [url, page, heading] of pages) {
    test(`${url} is the Persian page «${heading}» and runs no script`, async () => {
      const res = await (await shared).inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      // With default-src 'none' the browser loads nothing the policy does not list, which backs up
      // the check below that the page has no script tag.
      assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
      assert.equal(res.body, page);
      assert.match(res.body, /<html lang="fa" dir="rtl">/);
      assert.ok(res.body.includes(`<h1>${heading}</h1>`));
      assert.doesNotMatch(res.body, /<script/i);
    });
  }
});
