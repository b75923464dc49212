// More articles, courses, lessons, lesson galleries and best users beside the base seed's: articles for two list
// pages (banner and picture cards, with and without video), a paid course the first member can afford and one more
// course, lessons of every kind in each, and best-user categories and entries of every form. Ids continue after
// the base seed's; gallery posts start at 401.
import type { Db } from './db';
import { insertAll, MEDIA_BASE, type Row, SEED_EPOCH } from './seed';

/**
 * Seconds in a day. The value is added straight to SEED_EPOCH, so that constant has to count in
 * seconds as well; a base in milliseconds would squeeze the whole calendar of the seed into a few
 * minutes.
 */
const DAY = 86400;
/**
 * Seconds in an hour, for putting rows of one day in order: a course's lessons and their gallery
 * posts are told apart by the hour alone.
 */
const HOUR = 3600;

/** The paid course the first member does not own and can afford from her wallet. */
export const AFFORDABLE_COURSE = { id: 4, priceToman: 750000 } as const;
/** The paid course above the first member's balance. */
export const UNAFFORDABLE_COURSE = { id: 3, priceToman: 1900000 } as const;
/** The course the first member bought from her wallet. */
export const OWNED_COURSE = { id: 2, priceToman: 490000 } as const;
/** A second paid course nobody owns. */
export const GATEWAY_COURSE = { id: 5, priceToman: 350000 } as const;
/**
 * Its row is not among the courses built below, and no lesson is added to it here. Best users 3 to
 * 6 belong to it through a literal product_id of 1, so a new value here has to be carried over to
 * them by hand.
 */
export const FREE_COURSE_ID = 1;

/** Articles with a video ("extra_vid") and with a banner card. */
export const VIDEO_ARTICLE_IDS = [5, 6, 9, 12] as const;
/**
 * Kept by hand beside the rows: 6 and 10 fill both banner columns below, while 2 lies under this
 * module's first article id, 5. Article 6 stands in the video list too, which gives one card with
 * a banner and a video at once.
 */
export const BANNER_ARTICLE_IDS = [2, 6, 10] as const;
/**
 * A total over both seeds, not derived from the arrays: the nine rows below take ids 5 to 13,
 * which leaves four for the base seed. Adding or dropping an article in either place means
 * changing this number.
 */
export const ARTICLE_COUNT = 13;

/** Best-user categories whose banner the app leaves blank: empty, and the media base with a short file name. */
export const BLANK_BANNER_CATEGORY_IDS = [2, 3] as const;
/** The best user shown with a video only (no pictures). */
export const VIDEO_BEST_USER_ID = 3;

/** Made on call: seed.ts, which holds the constants, imports this module. */
export function seedCourseRows() {
  // Turns an offset from SEED_EPOCH into a timestamp without reading the clock here. For example
  // at(24, 1) is SEED_EPOCH + 24 * 86400 + 3600, or 2077200 seconds after the base. Leaving the
  // hours out gives the start of that offset day.
  const at = (days: number, hours = 0): number => SEED_EPOCH + days * DAY + hours * HOUR;
  // Gives the whole address in one string, for columns that hold a full link; articles instead
  // split it over a url and a root column. No slash is put in between, so MEDIA_BASE has to end
  // with one.
  const picture = (name: string): string => `${MEDIA_BASE}pictures/${name}`;
  // Built inside the function on purpose. When seed.ts is loaded first, this module's body runs
  // before that of seed.ts, and a constant at the top level here would read MEDIA_BASE before it
  // has a value and throw.
  const VIDEO = `${MEDIA_BASE}videos/sample.mp4`;

  // Fills in the columns an article seldom changes. The row is spread last, so what it names wins
  // over the default, and the type demands the five fields that have no default. An article that
  // sets nothing more gets the sunrise picture, no banner, no video and category '1'. A key passed
  // as undefined would still overwrite its default.
  const article = (
    row: Pick<Row, 'post_id' | 'post_title' | 'post_content' | 'short_details' | 'post_date'> & Partial<Row>,
  ): Row => ({
    post_cat: '1',
    post_status: '1',
    picture_url: MEDIA_BASE,
    picture_root: 'pictures/sunrise.png',
    post_banner_url: '',
    post_banner_root: '',
    comment_allowd: 1,
    fake_like: 0,
    extra_vid: '',
    ...row,
  });
  // Ids and dates rise together, one day per article: 5 is at day 26 and 13 at day 34, so sorting
  // by either gives the same order. Keep that when adding one, or list pages sorted by date will
  // mix the ids. Banner articles set both banner columns, since the address is split over the two.
  // Article 8 is the one here in category '2', and the title of 5 holds HTML entities as stored
  // text.
  const articles: Row[] = [
    article({
      post_id: 5,
      picture_root: 'pictures/forest.png',
      post_title: 'سهام&zwnj;عدالت و سود&amp;سالانه',
      post_content:
        '<p>سهام عدالت سهمی از شرکت‌های دولتی است که به خانوارها واگذار شد.</p>' +
        '<p>در ویدیوی بالا روش دیدن سود سالانه را می‌بینید.</p>',
      short_details: 'سود سالانه را از کجا ببینیم؟ همراه با ویدیو',
      post_date: at(26),
      fake_like: 5,
      extra_vid: VIDEO,
    }),
    article({
      post_id: 6,
      post_banner_url: MEDIA_BASE,
      post_banner_root: 'pictures/banner-wide.png',
      post_title: 'معرفی دوره‌ی تحلیل بنیادی',
      post_content: '<p>در این ویدیو با سرفصل‌های دوره‌ی تحلیل بنیادی سهام آشنا می‌شوید.</p>',
      short_details: 'ویدیوی معرفی دوره',
      post_date: at(27),
      fake_like: 18,
      extra_vid: VIDEO,
    }),
    article({
      post_id: 7,
      picture_root: 'pictures/gallery-1.png',
      post_title: 'صندوق اضطراری چقدر باشد؟',
      post_content: '<p>هزینه‌ی سه تا شش ماه زندگی را کنار بگذارید و آن را در دارایی کم‌ریسک نگه دارید.</p>',
      short_details: 'یک قاعده‌ی ساده برای روزهای مبادا',
      post_date: at(28),
      fake_like: 2,
    }),
    article({
      post_id: 8,
      post_cat: '2',
      picture_root: 'pictures/avatar-1.png',
      post_title: 'Dollar-cost averaging چیست؟',
      post_content:
        '<p>خرید منظم با مبلغ ثابت، <b>میانگین هزینه</b> را پایین نگه می‌دارد.</p>' +
        '<ul><li>هر ماه یک روز ثابت</li><li>مبلغ ثابت</li><li>بدون توجه به خبرها</li></ul>',
      short_details: 'سرمایه‌گذاری پله‌ای به زبان ساده',
      post_date: at(29),
      fake_like: 0,
    }),
    article({
      post_id: 9,
      picture_root: 'pictures/channel.png',
      post_title: 'نمودار شمعی را چطور بخوانیم؟',
      post_content: '<p>هر شمع چهار قیمت دارد: آغاز، پایان، بیشترین و کمترین.</p>',
      short_details: 'آموزش کوتاه با ویدیو',
      post_date: at(30),
      fake_like: 9,
      extra_vid: VIDEO,
    }),
    article({
      post_id: 10,
      post_banner_url: MEDIA_BASE,
      post_banner_root: 'pictures/forest.png',
      post_title: 'ثبت نام دوره‌های تازه',
      post_content: '<p>ثبت نام دوره‌های تازه‌ی تاروین آغاز شد؛ از بخش دوره‌ها ببینید.</p>',
      short_details: 'اطلاعیه',
      post_date: at(31),
      fake_like: 1,
    }),
    article({
      post_id: 11,
      picture_root: 'pictures/forest.png',
      post_title: 'مالیات بر سود سپرده',
      post_content: '<p>سود سپرده‌های بانکی تا سقف معینی از مالیات معاف است.</p>',
      short_details: 'آنچه درباره‌ی مالیات سپرده باید بدانید',
      post_date: at(32),
      fake_like: 4,
    }),
    article({
      post_id: 12,
      picture_root: 'pictures/gallery-1.png',
      post_title: 'طلا یا سکه؟',
      post_content: '<p>مقایسه‌ی دو دارایی محبوب: هزینه‌ی خرید، نگهداری و فروش.</p>',
      short_details: 'مقایسه‌ی دو دارایی، همراه با ویدیو',
      post_date: at(33),
      fake_like: 11,
      extra_vid: VIDEO,
    }),
    article({
      post_id: 13,
      picture_root: 'pictures/sunrise.png',
      post_title: 'واژه‌نامه‌ی بازار سرمایه',
      post_content:
        '<p><strong>نماد:</strong> نام کوتاه هر سهم در تابلو.</p>' +
        '<p><strong>حجم مبنا:</strong> کمترین حجم برای اثر کامل قیمت.</p>',
      short_details: 'واژه‌های پرکاربرد در یک نگاه',
      post_date: at(34),
      fake_like: 6,
    }),
  ];

  // Id and price come from the exported constants, so these two rows cannot drift from them. The
  // constants for courses 2 and 3 have no row here and hold true just as long as the base seed
  // stores the same prices. Lessons, categories and likes below name courses by plain number, so a
  // changed id in a constant must be repeated there.
  const courses: Row[] = [
    {
      p_id: AFFORDABLE_COURSE.id,
      p_status: 1,
      p_cat: '1',
      p_title: 'تحلیل بنیادی سهام',
      p_banner_url: picture('channel.png'),
      p_extra_banner: '',
      p_content:
        '<p>صورت‌های مالی را بخوانید، ارزش ذاتی سهم را برآورد کنید و سهم‌های ارزان را پیدا کنید.</p>' +
        '<ol><li>ترازنامه</li><li>صورت سود و زیان</li><li>نسبت‌های مالی</li></ol>',
      p_date: at(24),
      p_author_userid: 4,
      is_special: 1,
      fake_like: 14,
      p_price: AFFORDABLE_COURSE.priceToman,
      p_short_details: 'صورت‌های مالی را بخوانید و ارزش ذاتی هر سهم را خودتان برآورد کنید؛ همراه با تمرین‌های واقعی',
      shekarkonande: 33,
      zarfiat: 1,
    },
    {
      p_id: GATEWAY_COURSE.id,
      p_status: 1,
      p_cat: '2',
      p_title: 'آشنایی با صندوق‌های سرمایه‌گذاری',
      p_banner_url: picture('avatar-2.png'),
      p_extra_banner: '',
      p_content: '<p>صندوق‌های درآمد ثابت، سهامی و مختلط را بشناسید و صندوق مناسب خود را انتخاب کنید.</p>',
      p_date: at(26),
      p_author_userid: 4,
      is_special: 0,
      fake_like: 3,
      p_price: GATEWAY_COURSE.priceToman,
      p_short_details: 'صندوق مناسب خود را انتخاب کنید',
      shekarkonande: 8,
      zarfiat: 3,
    },
  ];

  // Defaults describe a plain text lesson: no media, no gallery, inserted by user 4. A media
  // address is the root followed by the location, as in lesson 7, where the root ends in videos/
  // and the location is sample.mp4. In these rows pm_type goes with the media: 1 has none, 2 is
  // audio, 3 a picture and 4 a video, so type and address have to be changed together.
  const lesson = (
    row: Pick<Row, 'pm_id' | 'product_id' | 'pm_title' | 'pm_type' | 'pm_isFree' | 'sort' | 'pm_date'> &
      Partial<Row>,
  ): Row => ({
    pm_shortDetails: '',
    pm_content: '',
    pm_multimedia_root: '',
    pm_multimedia_location: null,
    pm_status: 1,
    pm_userID_insert: 4,
    have_gallery: 0,
    ...row,
  });
  // The hour of pm_date equals sort in each row, so lesson 9, third in its course, is at(24, 3)
  // and both orders agree. Courses 4 and 5 start at sort 1, while courses 3 and 2 go on from 2 and
  // 3, after the places left to the base seed. Where have_gallery is 1 (lessons 9, 10 and 16),
  // gallery posts with that lesson id must follow below.
  const lessons: Row[] = [
    // The affordable course: a free video preview, then an audio, a picture and a text lesson to buy.
    lesson({
      pm_id: 7,
      product_id: 4,
      pm_title: 'پیش‌نمایش: تحلیل بنیادی چیست؟',
      pm_shortDetails: 'ویدیوی رایگان معرفی دوره',
      pm_content: 'در این ویدیو می‌بینید تحلیل بنیادی با تحلیل تکنیکال چه فرقی دارد.',
      pm_multimedia_root: `${MEDIA_BASE}videos/`,
      pm_multimedia_location: 'sample.mp4',
      pm_isFree: 1,
      pm_type: 4,
      sort: 1,
      pm_date: at(24, 1),
    }),
    // The root alone holds the whole address.
    lesson({
      pm_id: 8,
      product_id: 4,
      pm_title: 'جلسه‌ی دوم: ترازنامه را بشنوید',
      pm_shortDetails: 'فایل صوتی',
      pm_content: 'دارایی‌ها، بدهی‌ها و حقوق صاحبان سهام را یکی‌یکی مرور می‌کنیم.',
      pm_multimedia_root: `${MEDIA_BASE}audio/tone.wav`,
      pm_isFree: 0,
      pm_type: 2,
      sort: 2,
      pm_date: at(24, 2),
    }),
    lesson({
      pm_id: 9,
      product_id: 4,
      pm_title: 'جلسه‌ی سوم: صورت سود و زیان',
      pm_shortDetails: 'تصویر با گالری',
      pm_content: 'یک صورت سود و زیان نمونه؛ جزئیات بیشتر در گالری همین جلسه.',
      pm_multimedia_root: `${MEDIA_BASE}pictures/`,
      pm_multimedia_location: 'forest.png',
      pm_isFree: 0,
      pm_type: 3,
      have_gallery: 1,
      sort: 3,
      pm_date: at(24, 3),
    }),
    lesson({
      pm_id: 10,
      product_id: 4,
      pm_title: 'جلسه‌ی چهارم: نسبت&zwnj;های مالی',
      pm_shortDetails: 'متن و گالری &laquo;تمرین&raquo;',
      pm_content: 'نسبت قیمت به سود (P/E) و نسبت بدهی را با هم حساب می‌کنیم؛ تمرین‌ها در گالری است.',
      pm_isFree: 0,
      pm_type: 1,
      have_gallery: 1,
      sort: 4,
      pm_date: at(24, 4),
    }),
    // The course above the first member's balance: one free lesson beside its paid ones.
    lesson({
      pm_id: 11,
      product_id: 3,
      pm_title: 'جلسه‌ی دوم: گفت‌وگو درباره‌ی بودجه',
      pm_shortDetails: 'صوتی رایگان',
      pm_content: 'چند خانواده از تجربه‌ی بودجه‌بندی خود می‌گویند.',
      pm_multimedia_root: `${MEDIA_BASE}audio/`,
      pm_multimedia_location: 'tone.wav',
      pm_isFree: 1,
      pm_type: 2,
      sort: 2,
      pm_date: at(15, 2),
    }),
    lesson({
      pm_id: 12,
      product_id: 3,
      pm_title: 'جلسه‌ی سوم: برنامه‌ی بازنشستگی',
      pm_shortDetails: 'ویدیو',
      pm_content: 'از امروز برای سال‌های بازنشستگی برنامه بریزید.',
      pm_multimedia_root: `${MEDIA_BASE}videos/`,
      pm_multimedia_location: 'sample.mp4',
      pm_isFree: 0,
      pm_type: 4,
      sort: 3,
      pm_date: at(15, 3),
    }),
    lesson({
      pm_id: 13,
      product_id: 5,
      pm_title: 'جلسه‌ی اول: صندوق چیست؟',
      pm_shortDetails: 'متن رایگان',
      pm_content: 'صندوق سرمایه‌گذاری پول سرمایه‌گذاران را یکجا و به دست مدیر حرفه‌ای اداره می‌کند.',
      pm_isFree: 1,
      pm_type: 1,
      sort: 1,
      pm_date: at(26, 1),
    }),
    lesson({
      pm_id: 14,
      product_id: 5,
      pm_title: 'جلسه‌ی دوم: مقایسه‌ی بازده صندوق‌ها',
      pm_shortDetails: 'نمودار',
      pm_content: 'بازده سالانه‌ی چند صندوق نمونه را کنار هم می‌بینیم.',
      pm_multimedia_root: `${MEDIA_BASE}pictures/`,
      pm_multimedia_location: 'gallery-1.png',
      pm_isFree: 0,
      pm_type: 3,
      sort: 2,
      pm_date: at(26, 2),
    }),
    // The owned course: an audio lesson and a picture lesson with a gallery, both to buy.
    lesson({
      pm_id: 15,
      product_id: 2,
      pm_title: 'جلسه‌ی سوم: خلاصه‌ی صوتی الگوها',
      pm_shortDetails: 'صوتی',
      pm_content: 'الگوهای سر و شانه و مثلث را در چند دقیقه مرور می‌کنیم.',
      pm_multimedia_root: `${MEDIA_BASE}audio/`,
      pm_multimedia_location: 'tone.wav',
      pm_isFree: 0,
      pm_type: 2,
      sort: 3,
      pm_date: at(9, 3),
    }),
    lesson({
      pm_id: 16,
      product_id: 2,
      pm_title: 'جلسه‌ی چهارم: الگوهای نموداری',
      pm_shortDetails: 'تصویر با گالری',
      pm_content: 'چند الگوی پرکاربرد روی نمودار واقعی؛ نمونه‌های بیشتر در گالری.',
      pm_multimedia_root: `${MEDIA_BASE}pictures/`,
      pm_multimedia_location: 'sunrise.png',
      pm_isFree: 0,
      pm_type: 3,
      have_gallery: 1,
      sort: 4,
      pm_date: at(9, 4),
    }),
  ];

  // A gallery picture of a lesson, or (with inReply) a text reply under one.
  const galleryPost = (cpId: number, lessonId: number, text: string, date: number, file: string, inReply = 0): Row => ({
    cp_id: cpId,
    stream: 'gallery',
    channel_id: lessonId,
    post_typ: file === '' ? 1 : 3,
    text,
    season: '0',
    multimedia_root: file === '' ? '' : `${MEDIA_BASE}pictures/`,
    multimedia_location: file,
    in_reply: inReply,
    isPin: 0,
    sizeInKB: 0,
    sender_userid: 4,
    last_edit_userid: 4,
    date,
    cp_fileBanner: '',
  });
  // Here channel_id carries a lesson id, and the stream value 'gallery' is what marks it as such.
  // Each lesson has its own block of ids: 401 on for lesson 9, 411 for 10, 421 for 16. Post 404
  // passes an empty file, so it becomes type 1 with a blank root, and its last argument ties it to
  // picture 403 of the same lesson. The hours go on after those of the lessons.
  const galleries: Row[] = [
    galleryPost(401, 9, 'صورت سود و زیان، سال اول', at(24, 5), 'forest.png'),
    galleryPost(402, 9, 'صورت سود و زیان، سال دوم', at(24, 6), 'sunrise.png'),
    galleryPost(403, 9, 'مقایسه‌ی دو سال', at(24, 7), 'banner-wide.png'),
    galleryPost(404, 9, 'ستون آخر سود خالص است.', at(24, 8), '', 403),
    galleryPost(411, 10, 'تمرین اول: نسبت P/E', at(24, 9), 'gallery-1.png'),
    galleryPost(412, 10, 'تمرین دوم: نسبت بدهی', at(24, 10), 'channel.png'),
    galleryPost(421, 16, 'الگوی سر و شانه', at(9, 5), 'forest.png'),
    galleryPost(422, 16, 'الگوی مثلث', at(9, 6), 'gallery-1.png'),
  ];

  // Takes the banner as a finished address instead of a file name, because category 3 needs one
  // outside the pictures/ folder, which picture() could not make.
  const category = (id: number, title: string, banner: string, date: number, courseId: number): Row => ({
    buc_id: id,
    buc_title: title,
    buc_banner: banner,
    buc_date: date,
    buc_product_id: courseId,
  });
  // Category 4 is the counterpart to the short name: without the media base,
  // "pictures/sunrise.png" leaves 20 characters, well above five, so its banner is shown. Id 3
  // must stay in step with BLANK_BANNER_CATEGORY_IDS; the 2 in that list is not built here.
  const categories: Row[] = [
    // The app cuts the media base off and wants more than five characters left: "x.png" is too short.
    category(3, 'برترین‌های مدیریت مالی شخصی', `${MEDIA_BASE}x.png`, at(18), 3),
    category(4, 'برترین‌های تحلیل بنیادی', picture('sunrise.png'), at(25), 4),
  ];

  // Blanks for the eight picture columns. Spread it before any single picture: placed after, it
  // would wipe out the ax1 or ax3 set by the row.
  const NO_PICTURES = { ax1: '', ax2: '', ax3: '', ax4: '', ax5: '', ax6: '', ax7: '', ax8: '' };
  // Each entry stands for one form: 3 has a video alone, 4 has eight pictures and a long title, 7
  // has a single picture, and 5 and 6 set both kinds. What decides between pictures and video is
  // ax1, so filling it in 3 or 6 would turn the case into another. Entries 3 and 6 belong to no
  // member, hence the null userid with an empty username.
  const bestUsers: Row[] = [
    {
      bu_id: VIDEO_BEST_USER_ID,
      product_id: 1,
      userid: null,
      username: '',
      name: 'علی محمدی',
      content: 'گزارش ویدیویی او از پروژه‌ی پایانی دوره را ببینید.',
      title: 'رتبه‌ی سوم',
      ax_url: picture('avatar-2.png'),
      vid_url: `${MEDIA_BASE}videos/sample.mp4`,
      ...NO_PICTURES,
    },
    {
      bu_id: 4,
      product_id: 1,
      userid: 4,
      username: 'poshtibani',
      name: 'تیم پشتیبانی &amp; آموزش',
      content: 'برای هر جلسه یک خلاصه‌ی &ldquo;یک‌صفحه‌ای&rdquo; نوشت و با دیگران به اشتراک گذاشت.',
      title:
        'بهترین خلاصه‌نویس دوره، با هشت خلاصه‌ی تصویری از جلسه‌ها که برای همه‌ی شرکت کنندگان فرستاده شد',
      ax_url: picture('channel.png'),
      vid_url: '',
      ax1: picture('gallery-1.png'),
      ax2: picture('forest.png'),
      ax3: picture('sunrise.png'),
      ax4: picture('banner-wide.png'),
      ax5: picture('channel.png'),
      ax6: picture('avatar-1.png'),
      ax7: picture('avatar-2.png'),
      ax8: picture('gallery-1.png'),
    },
    // Pictures 1 and 3 with a gap: a carousel of two; the video is not shown.
    {
      bu_id: 5,
      product_id: 1,
      userid: 3,
      username: 'mina',
      name: 'مینا شریفی',
      content: 'بیشترین پرسش و پاسخ را در بخش نظرات داشت.',
      title: 'فعال‌ترین شرکت کننده',
      ax_url: picture('avatar-2.png'),
      vid_url: `${MEDIA_BASE}videos/sample.mp4`,
      ...NO_PICTURES,
      ax1: picture('sunrise.png'),
      ax3: picture('forest.png'),
    },
    // No first picture: the video is shown although a later picture is set.
    {
      bu_id: 6,
      product_id: 1,
      userid: null,
      username: '',
      name: 'نگار احمدی',
      content: 'ویدیوی تمرین پایانی.',
      title: 'تمرین برگزیده',
      ax_url: picture('avatar-1.png'),
      vid_url: `${MEDIA_BASE}videos/sample.mp4`,
      ...NO_PICTURES,
      ax2: picture('gallery-1.png'),
    },
    {
      bu_id: 7,
      product_id: 2,
      userid: 1,
      username: 'sara',
      name: 'سارا رحیمی',
      content: 'تحلیل او از روند شاخص در تمرین پایانی بهترین نمره را گرفت.',
      title: 'رتبه‌ی اول',
      ax_url: picture('avatar-1.png'),
      vid_url: '',
      ...NO_PICTURES,
      ax1: picture('banner-wide.png'),
    },
  ];

  // A target is known by thread and id together, since an article and a course can share a number:
  // 5 is both. The times lie after the target's own date, as with article 5, dated at(26) and
  // liked two and three hours later.
  const likes: Row[] = [
    { thread: 'post', target_id: 5, member_id: 3, created_at: at(26, 2) },
    { thread: 'post', target_id: 5, member_id: 4, created_at: at(26, 3) },
    { thread: 'product', target_id: 4, member_id: 3, created_at: at(25, 1) },
    { thread: 'product', target_id: 2, member_id: 1, created_at: at(10, 1) },
  ];

  // The arrays are made anew on each call and nothing has been written yet, so a caller can
  // inspect or change them without touching the database or a later call.
  return { articles, courses, lessons, galleries, categories, bestUsers, likes };
}

/**
 * Writes the built rows table by table, with rows that others refer to first: courses before their
 * lessons, lessons before their galleries, articles and courses before the likes. Some rows lean
 * on data not built here, such as courses 1 to 3 and users 1, 3 and 4, so the base seed's rows
 * belong in the database before this runs.
 */
export function seedCourses(db: Db): void {
  const rows = seedCourseRows();
  insertAll(db, 'articles', rows.articles);
  insertAll(db, 'courses', rows.courses);
  insertAll(db, 'lessons', rows.lessons);
  // Gallery posts share the table of the channel posts, which is why their ids start far up at 401
  // and each row carries its stream.
  insertAll(db, 'channel_posts', rows.galleries);
  insertAll(db, 'best_user_categories', rows.categories);
  insertAll(db, 'best_users', rows.bestUsers);
  insertAll(db, 'likes', rows.likes);
}
