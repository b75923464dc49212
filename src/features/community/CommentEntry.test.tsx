/*
 * Pins down how a comment and its replies are drawn from the service's JSON. `draw` turns raw JSON
 * into a row with the real `commentRowOf`, renders the entry and returns the reply mock, while
 * `textsIn` reads the drawn texts back in order. The cases cover name and job fallbacks, the two
 * looks, the avatar's length limit, the replies block and the reply button. A recurring rule is
 * that drawn text is cleaned, whereas the header handed to the reply handler keeps the name as
 * received.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { COMMENT_DATE_SEPARATOR, jalaliDateText } from '@/core/jalaliDate';
import { Icon } from '@/ui/Icon';
import {
  ARTICLE_ENTRY_LOOK,
  AVATAR_SIZE,
  COURSE_ENTRY_LOOK,
  CommentEntry,
  jobLine,
  shownName,
  type CommentEntryLook,
} from './CommentEntry';
import { commentRowOf } from './commentsApi';
import { commentJson } from './commentTestKit';

// The icon font loads once, a moment after the first icon is drawn.
beforeAll(async () => {
  render(<Icon name="info" />);
  await act(async () => {});
});

function draw(json: Record<string, unknown>, look: CommentEntryLook = ARTICLE_ENTRY_LOOK) {
  const onReply = jest.fn();
  render(<CommentEntry row={commentRowOf(json)} look={look} onReply={onReply} />);
  return onReply;
}

/** Every text drawn inside a testID, in order; the person icon's glyph is left out. */
function textsIn(testID: string): string[] {
  // The person icon is a font glyph inside a `Text`, so its nodes are gathered first and filtered
  // out by identity. The `queryAll` form is needed because an entry with a picture has no such
  // icon.
  const icons = screen.queryAllByTestId('comment.avatar.icon').flatMap((icon) => within(icon).UNSAFE_queryAllByType(Text));
  return within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Text)
    .filter((node) => !icons.includes(node))
    .map((node) => [node.props.children].flat().join(''));
}

describe('name and job line', () => {
  // The text "null" counts as no full name, but an empty string does not: it is kept and the user
  // name is not used.
  test.each([
    ['a full name', 'سارا رحیمی', 'sara', 'سارا رحیمی'],
    ['a full name of "null"', 'null', 'sara', 'sara'],
    ['no full name', undefined, 'sara', 'sara'],
    ['neither', undefined, undefined, 'null'],
    ['an empty full name', '', 'sara', ''],
  ])('%s', (_name, fullname, username, shown) => {
    expect(shownName(fullname, username)).toBe(shown);
  });

  // Without a job the line is still a single blank, which is why later tests expect the name "سارا
  // " with a space at its end.
  test.each([
    ['empty', '', ' '],
    ['"null"', 'null', ' '],
    ['absent', undefined, ' '],
    ['a job', 'مدیر', '\n ( مدیر ) '],
  ])('job %s', (_name, job, line) => {
    expect(jobLine(job)).toBe(line);
  });
});

test('an entry shows avatar, name with job, comment, reply button and the date with " در "', () => {
  draw(commentJson(5, { fullname: 'سارا', job: 'مدیر', comment: 'سلام &amp;دوستان', date: '1600000000' }));
  expect(textsIn('comment.5')).toEqual([
    'سارا\n ( مدیر ) ',
    'سلام دوستان',
    'پاسخ دادن',
    jalaliDateText('1600000000', COMMENT_DATE_SEPARATOR),
  ]);
  expect(jalaliDateText('1600000000', COMMENT_DATE_SEPARATOR)).toContain(' در ');
});

// The same `&quot;` ends as a single quote in the article form and as a double quote in the course
// form, so the two looks cannot share one clean-up for the job line.
test.each([
  ['article', ARTICLE_ENTRY_LOOK, "سارا\n ( 'مدیر' ) "],
  ['course', COURSE_ENTRY_LOOK, 'سارا\n ( "مدیر" ) '],
])('the %s form cleans the job line its own way (what is left decoded); both remove "&amp;" from the comment', (_name, look, line) => {
  draw(commentJson(5, { fullname: 'سارا', job: '&quot;مدیر&quot;', comment: 'a&amp;b' }), look);
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('ab')).toBeTruthy();
});

test('the name line: 15.4 in the article form, bold in the course form', () => {
  draw(commentJson(5, { fullname: 'سارا' }), ARTICLE_ENTRY_LOOK);
  expect(screen.getByText('سارا ').props.style).toMatchObject({ fontSize: 15.4 });
  screen.unmount();
  draw(commentJson(5, { fullname: 'سارا' }), COURSE_ENTRY_LOOK);
  expect(screen.getByText('سارا ').props.style).toMatchObject({ fontWeight: 'bold' });
});

describe('avatar', () => {
  // Together with the next test this fixes the limit: six characters are too short to be an
  // address, seven are enough, whatever they spell.
  test('an address of 6 characters shows the person icon', () => {
    draw(commentJson(5, { pfUrl: 'abcdef' }));
    expect(screen.getByTestId('comment.avatar.icon')).toBeTruthy();
    expect(screen.queryByTestId('comment.avatar.picture')).toBeNull();
  });

  test('an address of 7 characters loads cache-busted, with the account picture meanwhile', () => {
    draw(commentJson(5, { pfUrl: 'https:/' }));
    const picture = screen.getByTestId('comment.avatar.picture');
    const source = picture.props.source as { uri: string }[];
    // After "23" comes a whole number without leading zeros: "?v=230" and "?v=2357" match,
    // "?v=2305" does not.
    expect(source[0].uri).toMatch(/^https:\/\?v=23(0|[1-9][0-9]*)$/);
    // Beneath until the picture has loaded, and kept if it cannot be: the picture's own placeholder; the picture is the round frame.
    expect(picture.props.placeholder).toEqual([{ testUri: '../../../assets/photos/account.png' }]);
    expect(picture.props).toMatchObject({
      placeholderContentFit: 'cover',
      contentFit: 'cover',
      style: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
    });
  });
});

describe('replies', () => {
  // The full name "null" makes the entry fall back to "mina", and the inner `jsoReply` is there to
  // prove that replies to replies are not drawn.
  const reply = {
    pc_id: '60',
    comment: 'پاسخ من',
    fullname: 'null',
    username: 'mina',
    job: '',
    pfUrl: '',
    date: '1616272200',
    jsoReply: [{ pc_id: '61', comment: 'تو در تو' }],
  };

  test('one reply: indented block naming the parent, its date, no reply button, no nested replies', () => {
    draw(commentJson(57, { fullname: 'رضا&zwnj;&amp;', jsoReply: [reply] }));
    expect(screen.getByTestId('comment.57.replies.0')).toBeTruthy();
    expect(screen.queryByTestId('comment.57.replies.1')).toBeNull();
    // In the parent's name `&zwnj;` turns into a blank and `&amp;` vanishes; with the blank before
    // the closing bracket that makes two spaces.
    expect(textsIn('comment.57.replies.0')).toEqual([
      'mina ',
      'پاسخ من',
      '( در پاسخ به رضا  )',
      jalaliDateText('1616272200', COMMENT_DATE_SEPARATOR),
    ]);
    expect(within(screen.getByTestId('comment.57.replies')).queryByText('پاسخ دادن')).toBeNull();
    expect(screen.queryByText('تو در تو')).toBeNull();
  });

  // Anything but a filled array counts as no replies, so a text is not walked letter by letter
  // even though it has a length.
  test.each([
    ['an empty array', []],
    ['absent', undefined],
    ['null', null],
    ['a long text', 'not a list of replies'],
    ['an object', { pc_id: '60', comment: 'x' }],
  ])('%s shows no replies block', (_name, jsoReply) => {
    draw(commentJson(57, { jsoReply }));
    expect(screen.queryByTestId('comment.57.replies')).toBeNull();
  });

  test('a reply object with missing keys still draws', () => {
    // The bare text is dropped and not drawn as an empty reply, so only index 0 exists.
    draw(commentJson(57, { jsoReply: [{ pc_id: 9 }, 'text in place of a reply'] }));
    expect(screen.getByTestId('comment.57.replies.0')).toBeTruthy();
    expect(screen.queryByTestId('comment.57.replies.1')).toBeNull();
  });
});

describe('reply button', () => {
  test('opens the dialog for the comment with "پاسخ به " and the name before clean-up', () => {
    const onReply = draw(commentJson(57, { fullname: 'علی &amp; رضا' }));
    fireEvent.press(screen.getByTestId('comment.57.reply'));
    // The name goes out uncleaned because the dialog cleans its header itself; cleaning here as
    // well would run the text through twice.
    expect(onReply).toHaveBeenCalledWith(57, 'پاسخ به علی &amp; رضا');
  });

  // None of these gives a usable id to answer. Zero matters most: the dialog takes a reply target
  // of 0 as a new comment, so a reply would lose its parent.
  test.each([['abc'], [null], ['0']])('an id of %p opens nothing', (pcId) => {
    const onReply = draw(commentJson(1, { pc_id: pcId }));
    fireEvent.press(screen.getByTestId(`comment.${pcId === null ? 'null' : pcId}.reply`));
    expect(onReply).not.toHaveBeenCalled();
  });
});

test('an entry whose values are all broken still draws: empty comment, no date, no replies', () => {
  // Numbers are drawn as their text form, an object as comment becomes an empty text, and an
  // unreadable date leaves its place empty.
  draw({ pc_id: 5, comment: { html: true }, date: 'yesterday', fullname: 12, job: 7, pfUrl: null, jsoReply: 3 });
  expect(textsIn('comment.5')).toEqual(['12\n ( 7 ) ', '', 'پاسخ دادن', '']);
});

describe('direction controls a member wrote', () => {
  const RLO = '\u202E';
  // The same text as a control and as the numeric entities that decode to controls.
  test.each([
    ['as characters', `${RLO}`, '\u2066', '\u2069'],
    ['as entities', '&#x202E;', '&#8294;', '&#x2069;'],
  ])('%s are not drawn in names, jobs, comments and the reply line; the reply button keeps them', (_name, rlo, lri, pdi) => {
    // The controls sit in the parent's and the reply's fields alike, and the entity cases show
    // that removal must come after decoding, since before it there is no control character to
    // find.
    const onReply = draw(
      commentJson(57, {
        fullname: `سارا${rlo}`,
        job: `${lri}مدیر${pdi}`,
        comment: `photo${rlo}gpj.exe`,
        jsoReply: [{ pc_id: '60', comment: `${rlo}پاسخ`, fullname: `${rlo}mina`, job: `${rlo}x`, date: '1616272200' }],
      }),
    );
    // The replies block lies inside the parent's entry, so its texts follow the parent's date in
    // the same list.
    expect(textsIn('comment.57')).toEqual([
      'سارا\n ( مدیر ) ',
      'photogpj.exe',
      'پاسخ دادن',
      jalaliDateText('1600000000', COMMENT_DATE_SEPARATOR),
      'mina\n ( x ) ',
      'پاسخ',
      '( در پاسخ به سارا )',
      jalaliDateText('1616272200', COMMENT_DATE_SEPARATOR),
    ]);
    fireEvent.press(screen.getByTestId('comment.57.reply'));
    // The control is expected in the form it was given, as a character or still as an entity.
    expect(onReply).toHaveBeenCalledWith(57, `پاسخ به سارا${rlo}`);
  });
});
