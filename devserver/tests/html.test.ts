/*
 * Pins how stored page text is turned into HTML. One escaper spares nothing, one lets well-formed
 * entities through, and one also lets bare content tags through. Each row of a shared table feeds
 * one stored string to the last two, so the difference between body content and a title shows side
 * by side.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { contentMarkup, escapeHtml, escapeKeepingEntities, tomanHtml } from '../html';

describe('page texts', () => {
  // An entity already in the input is not spared here: its ampersand is escaped a second time.
  test('escapeHtml leaves no markup and no entity', () => {
    assert.equal(
      escapeHtml(`<a href="x" onclick='y'>&amp;</a>`),
      '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;',
    );
  });

  // [case, stored text, as content, as a title]
  const cases: [string, string, string, string][] = [
    [
      'bare content tags stand',
      '<p>یک</p><ol><li>دو</li></ol><br/>',
      '<p>یک</p><ol><li>دو</li></ol><br>',
      '&lt;p&gt;یک&lt;/p&gt;&lt;ol&gt;&lt;li&gt;دو&lt;/li&gt;&lt;/ol&gt;&lt;br/&gt;',
    ],
    [
      'entities stand',
      'کم&zwnj;ریسک &laquo;x&raquo; &#8204; &#x200c;',
      'کم&zwnj;ریسک &laquo;x&raquo; &#8204; &#x200c;',
      'کم&zwnj;ریسک &laquo;x&raquo; &#8204; &#x200c;',
    ],
    [
      'a script is text',
      '<script>alert(1)</script>',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    [
      'a tag with attributes is text',
      '<p onclick="x">a</p>',
      '&lt;p onclick=&quot;x&quot;&gt;a</p>',
      '&lt;p onclick=&quot;x&quot;&gt;a&lt;/p&gt;',
    ],
    [
      'a picture is text',
      '<img src=x onerror=alert(1)>',
      '&lt;img src=x onerror=alert(1)&gt;',
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
    ['a lone "&" and "<" are escaped', 'a & b < c &; &zz', 'a &amp; b &lt; c &amp;; &amp;zz', 'a &amp; b &lt; c &amp;; &amp;zz'],
    ['quotes are escaped', `"x" 'y'`, '&quot;x&quot; &#39;y&#39;', '&quot;x&quot; &#39;y&#39;'],
    ['an upper-case tag is written in lower case', '<P>x</P>', '<p>x</p>', '&lt;P&gt;x&lt;/P&gt;'],
  ];
  for (const [name, stored, content, title] of cases) {
    test(name, () => {
      // Each tag is judged by itself: in the row with an attribute the opening tag becomes text,
      // while its bare closing tag still stands.
      assert.equal(contentMarkup(stored), content);
      assert.equal(escapeKeepingEntities(stored), title);
    });
  }

  // The bdi element keeps the digits and commas in their own direction inside right-to-left text.
  test('amounts are grouped by three, left to right', () => {
    assert.equal(tomanHtml(1900000), '<bdi>1,900,000</bdi> تومان');
    assert.equal(tomanHtml(0), '<bdi>0</bdi> تومان');
  });
});
