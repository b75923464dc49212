import { CHAINS, cleanHtmlEntities, displayText, HTML_ENTITY_STEPS, type HtmlEntityChainName } from './htmlEntities';

const allChains = Object.keys(CHAINS) as HtmlEntityChainName[];
const clean = (text: string, chain: HtmlEntityChainName) => cleanHtmlEntities(text, CHAINS[chain]);

describe('the steps and chains', () => {
  test('24 steps, the second pass repeating steps 11 to 16', () => {
    expect(HTML_ENTITY_STEPS).toHaveLength(24);
    expect(HTML_ENTITY_STEPS.slice(18)).toEqual(HTML_ENTITY_STEPS.slice(10, 16));
  });

  test.each<[HtmlEntityChainName, number[]]>([
    ['full', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24]],
    [
      'title',
      [2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24],
    ],
    ['short', [2, 3, 4, 5, 6, 7, 8, 9]],
    ['faq', [2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 17, 18, 11, 12, 13, 14, 15, 16]],
    ['bestUserTitle', [2, 3, 4, 5, 6, 7, 8, 9, 9, 10, 11, 12, 13, 14, 15, 16]],
  ])('%s chain', (name, steps) => {
    expect(CHAINS[name]).toEqual(steps);
  });

  test('only the chains some screen uses are kept', () => {
    expect(Object.keys(CHAINS)).toEqual(['full', 'title', 'short', 'faq', 'bestUserTitle']);
  });
});

describe('cleanHtmlEntities', () => {
  test.each([
    ['&amp;', ''],
    ['&zwnj;', ' '],
    ['&mdash;', '-'],
    ['&hellip;', '\u2026'],
    ['&vellip;', '\u22EE'],
    ['&times;', '\u00D7'],
    ['&raquo;', '\u00BB'],
    ['&laquo;', '\u00AB'],
    ['&lrm;', ''],
    ['&rlm;', ''],
    ['&quot;', "'"],
    ['&reg;', ''],
    ['&para;', ''],
    ['&numsp;', ' '],
    ['&thinsp;', ' '],
    ['&rsquo;', '`'],
    ['&ldquo;', '"'],
    ['&rdquo;', '"'],
  ])('the full chain turns %j into %j, every occurrence', (entity, replacement) => {
    expect(clean(`a${entity}b${entity}${entity}c`, 'full')).toBe(`a${replacement}b${replacement}${replacement}c`);
  });

  test('"&amp;" between two letters is removed by the full chain and kept by the short one', () => {
    expect(clean('R&amp;D', 'full')).toBe('RD');
    expect(clean('R&amp;D', 'short')).toBe('R&amp;D');
  });

  test('quotes: double quotes under the full chain, both entities kept under short and best-user title', () => {
    const text = '&ldquo;word&rdquo;';
    expect(clean(text, 'full')).toBe('"word"');
    expect(clean(text, 'short')).toBe(text);
    expect(clean(text, 'bestUserTitle')).toBe(text);
  });

  test('"&rsquo;" becomes a grave accent, "&quot;" an apostrophe', () => {
    expect(clean('it&rsquo;s', 'full')).toBe('it\u0060s');
    expect(clean('&quot;x&quot;', 'full')).toBe("'x'");
  });

  test.each(allChains)('other entities stay unchanged under the %s chain', (chain) => {
    const text = '&nbsp;&lt;b&gt;&#1604;&#x41;&copy;&apos;';
    expect(clean(text, chain)).toBe(text);
  });

  test.each(allChains)('entities in capitals stay unchanged under the %s chain', (chain) => {
    const text = '&AMP;&Quot;&ZWNJ;&RSQUO;&LRM;';
    expect(clean(text, chain)).toBe(text);
  });

  test.each<[HtmlEntityChainName, string]>([
    ['title', ''],
    ['full', '&lrm;'],
    ['short', '&lrm;'],
    ['faq', ''],
    ['bestUserTitle', ''],
  ])('an "&lrm;" formed by removing the one inside it, under the %s chain, gives %j', (chain, expected) => {
    expect(clean('&lr&lrm;m;', chain)).toBe(expected);
  });

  test.each(allChains.filter((chain) => CHAINS[chain].some((step) => step === 1)))(
    '"&amp;zwnj;" gives the bare letters "zwnj;" under the %s chain',
    (chain) => {
      expect(clean('&amp;zwnj;', chain)).toBe('zwnj;');
    },
  );

  test('without step 1, "&amp;zwnj;" is left alone', () => {
    expect(clean('&amp;zwnj;', 'short')).toBe('&amp;zwnj;');
  });

  test.each<[HtmlEntityChainName, string]>([
    ['full', ''],
    ['faq', '&reg;'],
    ['bestUserTitle', '&reg;'],
  ])('the second pass catches an entity uncovered by the first: %s chain gives %j', (chain, expected) => {
    expect(clean('&re&reg;g;', chain)).toBe(expected);
  });

  test('a replacement is not searched again within its step', () => {
    // "&amp;" removed once leaves "&amp;", which step 1 does not look at again.
    expect(cleanHtmlEntities('&am&amp;p;', [1])).toBe('&amp;');
    expect(clean('&am&amp;p;', 'full')).toBe('&amp;');
    expect(clean('&am&amp;p;', 'title')).toBe('&amp;');
  });

  test('a Persian title with mixed entities under the full chain', () => {
    const title = 'آموزش&zwnj;ها &laquo;بورس&raquo; &amp; فارکس&hellip;';
    expect(clean(title, 'full')).toBe('آموزش ها «بورس»  فارکس…');
  });
});

describe('displayText', () => {
  test.each<[string, string, HtmlEntityChainName | null, string]>([
    ['a lesson title shown without clean-up keeps its zero-width non-joiner', 'می&zwnj;شود', null, 'می\u200Cشود'],
    ['lesson details: a dash the title chain does not know', '۱۰&ndash;۱۲', 'title', '۱۰\u2013۱۲'],
    ['a best-user name: "&amp;" the short chain leaves', 'علی &amp; رضا', 'short', 'علی & رضا'],
    ['the full chain removes "&amp;" before anything is decoded', 'R&amp;D', 'full', 'RD'],
    ['the chain replaces its own entities first', '&zwnj;&rsquo;', 'full', ' `'],
    ['numeric entities, decimal and hexadecimal', '&#1604;&#x41;', 'full', '\u0644A'],
    ['named entities of the HTML set', '&nbsp;&lt;b&gt;&copy;&apos;', 'full', '\u00A0<b>\u00A9\''],
    ['quotes the best-user title chain leaves', '&ldquo;x&rdquo;', 'bestUserTitle', '\u201Cx\u201D'],
    ['an entity the chain uncovered, decoded once', '&amp;amp;lt;', 'short', '&amp;lt;'],
    ['an entity cut by the shortening stays as text', 'abc&hell...', 'full', 'abc&hell...'],
    ['an entity without its ";" stays', '&copy2024 &#65', 'full', '&copy2024 &#65'],
    ['an unknown name stays', '&nosuch;', 'full', '&nosuch;'],
    ['a bare "&" stays', 'A & B', 'full', 'A & B'],
  ])('%s', (_name, text, chain, shown) => {
    expect(chain === null ? displayText(text) : displayText(text, CHAINS[chain])).toBe(shown);
  });

  test('the text without entities is returned as it is', () => {
    expect(displayText('سلام دنیا', CHAINS.full)).toBe('سلام دنیا');
  });
});
