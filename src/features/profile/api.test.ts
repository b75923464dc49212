import { fail, fakeService, status } from '@/testing/fakeService';
import {
  fetchAnnouncements,
  fetchMyClassesPage,
  fetchMyFriendsPage,
  fetchQuestions,
  fetchSlides,
  requestConsultation,
  rulesAddress,
  updateDetails,
  type DetailsForm,
} from './api';
import { withPhoneForm } from './profileTestKit';


withPhoneForm();

describe('the slide lists', () => {
  test.each([
    ['app_api/getLists/getSlider.php'],
    ['app_api/getLists/getSlider2.php'],
  ])('%s: a GET with no query and only the JSON Accept header; elements that are no object make no slide', async (path) => {
    // Of the four elements the text and the null are dropped, while the object with only a link
    // stays: a slide does not need all its values.
    const service = fakeService().on(path, [{ link: 'a', title: 't', url: 'u' }, 'x', null, { link: 'b' }]);
    expect(await fetchSlides(path)).toEqual([{ link: 'a', title: 't', url: 'u' }, { link: 'b' }]);
    expect(service.sent.map(({ method, url, headers }) => [method, url, headers])).toEqual([
      ['GET', `https://service.test/${path}`, { Accept: 'application/json' }],
    ]);
  });

  test.each([
    ['the network', fail.network],
    ['not JSON', fail.notJson],
    ['an object', { link: 'a' }],
    ['null', fail.shape],
  ])('%s: no list', async (_case, reply) => {
    fakeService().otherwise(reply);
    expect(await fetchSlides('app_api/getLists/getSlider.php')).toBeNull();
  });
});

describe('the details upload', () => {
  const form: DetailsForm = {
    picture: { uri: 'file:///cache/ImageManipulator/7f3a.jpg', fileName: '7f3a.jpg' },
    fullName: 'سارا احمدی',
    mail: '',
    job: 'مهندس',
    memberId: '1',
    phone: 'null',
    deletePicture: '0',
  };

  test('the parts in their order: the picture as "banner" first, with its file name and a JPEG type', async () => {
    const service = fakeService().otherwise({ situation: 'Successful', pflink: 'noChange' });
    expect(await updateDetails(form)).toMatchObject({ ok: true, json: { situation: 'Successful' } });
    const [sent] = service.sent;
    expect([sent.method, sent.path]).toEqual(['POST', 'app_api/LoginAndRegister/updateDetails.php']);
    expect(sent.parts.map(([name]) => name)).toEqual(['banner', 'fullName', 'mail', 'myJob', 'myUserId', 'myPhone', 'dltpf']);
    // The picture part is an object rather than a text, so it is checked apart from the six text
    // parts that follow it.
    expect(sent.parts[0][1]).toMatchObject({ uri: form.picture?.uri, name: '7f3a.jpg', type: 'image/jpeg' });
    expect(sent.parts.slice(1)).toEqual([
      ['fullName', 'سارا احمدی'],
      ['mail', ''],
      ['myJob', 'مهندس'],
      ['myUserId', '1'],
      ['myPhone', 'null'],
      ['dltpf', '0'],
    ]);
  });

  test('without a picture "banner" is the empty text', async () => {
    const service = fakeService().otherwise({ situation: 'Successful' });
    await updateDetails({ ...form, picture: null, deletePicture: '1' });
    // The part is sent empty rather than left out, so the other six keep their places and "dltpf"
    // is still at index 6.
    expect(service.sent[0].parts[0]).toEqual(['banner', '']);
    expect(service.sent[0].parts[6]).toEqual(['dltpf', '1']);
  });

  // The status is judged before the body: a valid "Successful" with 500 or 199 still counts as a
  // network failure. With a status of 200 the body decides: text that does not parse is
  // "not-json", and JSON that parses but is an array is "shape".
  test.each([
    ['the network', fail.network, { ok: false, kind: 'network' }],
    ['an error status, even with a JSON body', status(500, '{"situation":"Successful"}'), { ok: false, kind: 'network' }],
    ['a status of 199', status(199, '{"situation":"Successful"}'), { ok: false, kind: 'network' }],
    ['not JSON', status(200, '<html>'), { ok: false, kind: 'not-json' }],
    ['a JSON array', '[]', { ok: false, kind: 'shape' }],
  ] as const)('%s', async (_case, reply, expected) => {
    fakeService().otherwise(reply);
    expect(await updateDetails(form)).toEqual(expected);
  });

  test('a status of 201 to 299 is an answer', async () => {
    // The upper edge of the range. A failure word still gives ok: true, so judging the word is
    // left to the caller.
    fakeService().otherwise(status(299, '{"situation":"faild_media"}'));
    expect(await updateDetails(form)).toMatchObject({ ok: true, json: { situation: 'faild_media' } });
  });
});

test('the consultation request: seven form fields in their order', async () => {
  const service = fakeService().otherwise({ situation: 'Successful' });
  // The title contains "&", which separates fields in a URL-encoded form, so this also shows that
  // the text arrives in one piece.
  await requestConsultation({
    number: '9121234567',
    email: '',
    name: 'سارا احمدی',
    title: 'مشاوره & خرید',
    content: 'توضیحات کامل',
    memberId: 'null',
    phone: '9121234567',
  });
  expect(service.sent[0].path).toBe('app_api/moshavere/sabteMoshavere.php');
  expect(service.sent[0].form).toEqual([
    ['contNumber', '9121234567'],
    ['contEmail', ''],
    ['contUName', 'سارا احمدی'],
    ['contTitle', 'مشاوره & خرید'],
    ['contContent', 'توضیحات کامل'],
    ['myUI', 'null'],
    ['userPhone', '9121234567'],
  ]);
});

describe('the questions', () => {
  // The null content and the absent date both come back as the empty text. The rows stay in the
  // order 2, 1: nothing sorts them by id.
  test('a GET with no query and no header; rows in order, a missing or null value empty', async () => {
    const service = fakeService().otherwise([
      { FAQ_id: '2', title: 'b', content: 'B', date: '1' },
      { FAQ_id: '1', title: 'a', content: null },
    ]);
    expect(await fetchQuestions()).toEqual([
      { FAQ_id: '2', title: 'b', content: 'B', date: '1' },
      { FAQ_id: '1', title: 'a', content: '', date: '' },
    ]);
    expect(service.sent.map(({ url, headers }) => [url, headers])).toEqual([
      ['https://service.test/app_api/getLists/getFrequentlyAskedQuestions.php', undefined],
    ]);
  });

  // A value that is present and not null must be a text: an id of 1 is refused where "1" is taken,
  // and no number is converted.
  test.each([
    ['a title that is a number', [{ FAQ_id: '1', title: 7, content: 'c', date: '1' }]],
    ['an id that is a number', [{ FAQ_id: 1, title: 't', content: 'c', date: '1' }]],
    ['content that is a truth value', [{ FAQ_id: '1', title: 't', content: true, date: '1' }]],
    ['a date that is an object', [{ FAQ_id: '1', title: 't', content: 'c', date: {} }]],
    ['an element that is no object', ['x']],
    ['an object', { FAQ_id: '1' }],
  ])('%s fails the whole answer', async (_case, reply) => {
    fakeService().otherwise(reply);
    expect(await fetchQuestions()).toBeNull();
  });
});

test('the rules page is the full address of its path', () => {
  // Called for its effect alone; the returned service is not needed, as no request is looked at.
  fakeService();
  expect(rulesAddress()).toBe('https://service.test/app_api/Shower/ShowRules.php');
});

describe('the classes and friends pages', () => {
  test.each([
    ['classes', fetchMyClassesPage, 'app_api/getLists/getMyClass.php'],
    ['friends', fetchMyFriendsPage, 'app_api/getLists/getMyFriends.php'],
  ] as const)('%s: "page" then "userid", "null" for no member', async (_name, fetchPage, path) => {
    const service = fakeService().otherwise('[]');
    await fetchPage(3, 'null');
    expect(service.urls()).toEqual([`https://service.test/${path}?page=3&userid=null`]);
  });

  test.each([
    ['the network', fail.network, null, null],
    ['not JSON', fail.notJson, null, null],
    ['an object', { p_id: '1' }, null, null],
    ['an array of texts', ['a'], null, null],
    ['an empty array', [], [], []],
  ] as const)('%s: the first page gives %j, a later one %j', async (_case, reply, first, later) => {
    fakeService().otherwise(reply);
    expect(await fetchMyClassesPage(1, '1')).toEqual(first);
    expect(await fetchMyClassesPage(2, '1')).toEqual(later);
  });

  test('a class keeps whether it has short details; a friend whether it has a user name', async () => {
    fakeService()
      .on('app_api/getLists/getMyClass.php', [{ p_id: 5, p_title: 't', p_short_details: 'd' }, { p_id: '6' }])
      .on('app_api/getLists/getMyFriends.php', [{ username: 'ali', fullname: 'علی' }, {}]);
    const classes = await fetchMyClassesPage(1, '1');
    // When short details are missing, p_short_details holds the text "null" while shortDetails
    // holds a real null, so a check for their presence has to use the second. A numeric id becomes
    // text: 5 gives "5".
    expect(classes?.map((row) => [row.p_id, row.p_short_details, row.shortDetails, row.p_extra_banner])).toEqual([
      ['5', 'd', 'd', null],
      ['6', 'null', null, null],
    ]);
    // A missing username stays a real null; the other four values become the text "null".
    const friends = await fetchMyFriendsPage(1, '1');
    expect(friends).toEqual([
      { fullname: 'علی', username: 'ali', job: 'null', pf_url: 'null', rdate: 'null' },
      { fullname: 'null', username: null, job: 'null', pf_url: 'null', rdate: 'null' },
    ]);
  });
});

describe('the announcements', () => {
  test('"myUi" carries the member; rows in order, each value as text, a missing picture empty', async () => {
    const service = fakeService().otherwise([
      { id: 3, title: 't', content: 'c', imgUrl: 'https://x/p.png', link: '', isShow: '1', date: 1600000000 },
      { id: '2', title: 'u' },
    ]);
    // The number 3 becomes "3" and missing values become the text "null", except the picture
    // address, which becomes empty.
    expect(await fetchAnnouncements('7')).toEqual([
      { id: '3', title: 't', content: 'c', imgUrl: 'https://x/p.png', link: '', isShow: '1', date: '1600000000' },
      { id: '2', title: 'u', content: 'null', imgUrl: '', link: 'null', isShow: 'null', date: 'null' },
    ]);
    expect(service.urls()).toEqual(['https://service.test/app_api/getLists/getElan.php?myUi=7']);
  });

  test.each([
    ['the network', fail.network],
    ['not JSON', fail.notJson],
    ['an array of texts', ['a']],
    ['every value a JSON null', [{ id: null, title: null, content: null, imgUrl: null, link: null, isShow: null, date: null }]],
    ['one JSON null among texts', [{ id: '1', title: 't' }, { id: '2', title: null }]],
    ['a truth value', [{ id: '1', title: 't', isShow: true }]],
    ['a list', [{ id: '1', title: ['t'] }]],
    ['an object', [{ id: '1', content: { text: 'c' } }]],
  ])('%s: no list', async (_case, reply) => {
    fakeService().otherwise(reply);
    expect(await fetchAnnouncements('null')).toBeNull();
  });
});
