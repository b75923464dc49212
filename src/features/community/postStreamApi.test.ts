/*
 * Checks how post data travels from the service's raw answer to a page of rows. The conversion and
 * address functions are called directly on plain values. The fetch tests first set up a fake
 * service with a scripted answer, then read either the address it was sent or the page returned.
 */
import { BASE, fail, fakeService } from '@/testing/fakeService';
import { fetchPostPage, mediaAddress, postRow } from './postStreamApi';

/**
 * A null body stands for a failed request; `??` still passes an empty string on as an answer.
 */
function answering(body: string | null) {
  return fakeService().otherwise(body ?? fail.network);
}

test('a post of any shape becomes a row of texts; the replies stay the value they came as', () => {
  const replies = [{ cp_id: 2 }];
  expect(postRow({ cp_id: 7, post_typ: '3', text: null, season: 12, date: 1600000000, jsoReply: replies })).toEqual({
    cp_id: '7',
    channel_id: 'null',
    post_typ: '3',
    text: 'null',
    season: '12',
    multimedia_root: 'null',
    multimedia_location: 'null',
    in_reply: 'null',
    isPin: 'null',
    sizeInKB: 'null',
    sender_userid: 'null',
    last_edit_userid: 'null',
    date: '1600000000',
    cp_fileBanner: 'null',
    jsoReply: replies,
  });
});

test.each([
  ['a location', 'http://h/a/', 'b.png', 'http://h/a/b.png'],
  ['the location "null"', 'http://h/a.png', 'null', 'http://h/a.png'],
  ['an empty location', 'http://h/a.png', '', 'http://h/a.png'],
  ['a location with blanks, kept as it is', 'http://h/a/', ' b.png', 'http://h/a/ b.png'],
])('the media address with %s', (_name, root, location, expected) => {
  expect(mediaAddress({ multimedia_root: root, multimedia_location: location })).toBe(expected);
});

test('the query goes in the order orderby, page, channel_id', async () => {
  const service = answering('[]');
  await fetchPostPage('gallery', { id: '45', order: 'DESC' }, 3);
  expect(service.sent[0].url).toBe(
    `${BASE}app_api/getLists/getProductGallery.php?orderby=DESC&page=3&channel_id=45`,
  );
});

// Length is judged before content: the short text is no JSON yet gives an empty short page, while
// the six-character list decodes to the same empty array as "[]" but counts as long enough. Null
// is kept for failures.
test.each([
  ['"[]"', '[]', { rows: [], short: true }],
  ['a short text', ' ok \n', { rows: [], short: true }],
  ['a list of six characters', '[    ]', { rows: [], short: false }],
  ['a list with a post and a stray value', '[{"cp_id":"1"}, 5]', { rows: [postRow({ cp_id: '1' })], short: false }],
  ['a long text that is not JSON', '<html>error</html>', null],
  ['an object', '{"situation":"error"}', null],
  ['a network failure', null, null],
])('an answer of %s', async (_name, body, expected) => {
  answering(body);
  expect(await fetchPostPage('channel', { id: '1', order: 'ASC' }, 1)).toEqual(expected);
});
