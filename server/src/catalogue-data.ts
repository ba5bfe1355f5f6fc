// The demo catalogue: every record the seed writes and the media script draws pictures for.

export type PostType = 'movie' | 'series' | 'animation';
/**
 * Day codes are stored as these exact strings. archive.ts keeps its own WEEK list with the same
 * seven spellings, and nothing ties the two together, so a changed spelling has to be made in both
 * places. The order of members in this union has no effect at run time; the Saturday-first
 * sequence that archive.ts walks through comes from WEEK.
 */
export type Day = 'Sat' | 'Sun' | 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri';
/**
 * 'none' is a real value rather than a missing one, so code that asks whether a title can be
 * played has to compare with it; a truthiness test would pass. Title 14 is the entry that uses it.
 */
export type OnlineKind = 'hls' | 'mp4' | 'none';

/**
 * One flat shape serves films, animations and series, and the compiler does not link `type` to the
 * series-only fields: a movie with `seasons` would still compile. The entries keep that rule by
 * hand, with `seasons` present on every series and on no other type. Optional fields that are left
 * out read as undefined, not as false or an empty string, so code that writes them to a table has
 * to choose a default.
 */
export interface TitleSeed {
  /**
   * Must be unique, and it is more than a key: archive.ts builds picture paths from it, such as
   * /media/posters/1.jpg for id 1, and titleColors derives the colours from it. Renumbering a
   * title therefore changes both which picture files it points to and how its pictures are
   * coloured.
   */
  id: number;
  /**
   * Holds the slug of a POST_TYPES row, not its numeric id.
   */
  type: PostType;
  /**
   * An id from CATEGORIES, typed as a plain number, so a wrong id still compiles. It has to agree
   * with `type` by hand: movies use 1 or 2, series 3 or 4, and animations 5.
   */
  cat: number;
  name: string;
  en: string;
  /**
   * A number here, while archive.ts also writes the year as text into a separate `released`
   * column. The entries run from 2015 to 2024, inside the range from FIRST_YEAR to LAST_YEAR; a
   * title outside that range would have a year those bounds do not cover.
   */
  year: number;
  /**
   * A slug from COUNTRIES, such as 'uk', not the Persian display name. The type is a plain string,
   * so a misspelt slug compiles and simply matches no country.
   */
  country: string;
  /**
   * A slug from RATES, matched as exact text: 'PG-13' needs its hyphen and capitals. The compiler
   * accepts any string here.
   */
  rate: string;
  /**
   * A decimal kept as text, so it has to be converted before it is compared as a number. Every
   * entry holds a plain number, from '6.2' to '8.4'; the 'N/A' marker found in some other rating
   * fields is not used here, and would become NaN under Number().
   */
  imdb: string;
  /**
   * Text with its percent sign, such as '88%'. There are two ways to have no score: the field is
   * left out, as on the Iranian titles, or it holds 'N/A', as on title 6. Code that shows or
   * parses it has to handle both.
   */
  rotten?: string;
  /**
   * Whole-number text without a percent sign, unlike `rotten`. It too can be absent (title 22) or
   * 'N/A' (title 9), so its presence alone does not mean there is a score.
   */
  metacritic?: string;
  /**
   * Set only on titles 22 and 31, the two whose country is 'japan'.
   */
  mal?: string;
  /**
   * Ids from GENRES, one to three per title and without repeats inside a list. The lists are not
   * sorted by id: title 1 has [5, 2], crime before drama, so sorting them would lose the order as
   * written. Id 90 belongs to the genre that archive.ts inserts and should stay out of these
   * lists.
   */
  genres: number[];
  /**
   * Required, unlike `doble` and `def`, so each new title has to state it. In the table the
   * matching column is `is_paid`, where archive.ts writes 0 for its own free titles.
   */
  paid: boolean;
  /**
   * Left out instead of being set to false, so a missing value has to be turned into 0 before it
   * goes into a numeric column like the one archive.ts fills with 0.
   */
  doble?: boolean;
  def?: boolean;
  /**
   * The colour is written as '#e91e63', with a hash sign, while GENRES and titleColors write
   * colours as '0xb71c1c'. The two forms are not interchangeable, so a colour copied from one
   * place to the other has to be rewritten.
   */
  badge?: [text: string, color: string];
  story: string;
  director: string;
  writer: string;
  /**
   * Optional in the type, yet every entry sets it, using the text 'N/A' when there is nothing to
   * list. A truthiness test would take 'N/A' for an award.
   */
  awards?: string;
  /**
   * Display text with Persian digits and the word for minutes, as in '۱۲۸ دقیقه'. Number() and
   * parseInt() both give NaN for it, so it cannot be sorted or added up as it stands.
   */
  runtime: string;
  /**
   * Free display text in Persian, with no list of slugs behind it, unlike `country`.
   */
  language: string;
  /**
   * Free text, but the entries use just three values: 'اکران شده' for films and animations, 'در
   * حال پخش' for series still airing and 'پایان یافته' for finished ones. It moves together with
   * `weekly`: the series still airing have a weekly slot, and the finished ones (29, 34 and 36)
   * have none. Ending a series means changing both fields.
   */
  airStatus: string;
  /** Slider place; `wide: false` leaves the wide slider picture out so the cover is shown. */
  featured?: { order: number; badge: string; wide?: boolean };
  /**
   * The episode named in `update` is typed by hand and has to match `seasons`. Title 25 announces
   * episode 4 of season 3 and its seasons are [3, 3, 4], so the last season does hold four
   * episodes. Adding an episode means editing both. No entry here uses 'Fri'; the archive fills
   * that day with its seventh series, which needs a count of at least 14, because every second
   * archive title is a series.
   */
  weekly?: { day: Day; update: string };
  /** Episodes per season, for series. */
  seasons?: number[];
  /**
   * One value covers the whole title, so a series has no separate setting per season or episode.
   * It is required, so a title with nothing to play has to say 'none'.
   */
  online: OnlineKind;
  /**
   * Independent of `online`: title 14 has a trailer though its `online` is 'none', and title 6 can
   * be played but has no trailer.
   */
  trailer?: boolean;
  /** Days between publication and the seed. */
  age: number;
}

/**
 * Typing `slug` as PostType rejects a slug outside the union, but does not notice when a member of
 * the union has no row here, so a new post type needs both edits. These ids are separate from the
 * category ids: animation is 3 here and 5 in CATEGORIES.
 */
export const POST_TYPES: { id: number; slug: PostType; name: string }[] = [
  { id: 1, slug: 'movie', name: 'فیلم' },
  { id: 2, slug: 'series', name: 'سریال' },
  { id: 3, slug: 'animation', name: 'انیمیشن' },
];

/**
 * The ids are what TitleSeed.cat refers to, so they have to stay stable even if rows are
 * reordered. Films and series are split into foreign and Iranian, but animation is a single
 * category: title 23 is Iranian and still uses 5. Id 90 and the slug 'archive' are taken by the
 * row that archive.ts inserts.
 */
export const CATEGORIES = [
  { id: 1, slug: 'foreign-movies', name: 'فیلم خارجی' },
  { id: 2, slug: 'iranian-movies', name: 'فیلم ایرانی' },
  { id: 3, slug: 'foreign-series', name: 'سریال خارجی' },
  { id: 4, slug: 'iranian-series', name: 'سریال ایرانی' },
  { id: 5, slug: 'animation', name: 'انیمیشن' },
];

/** `image: false` marks the genre that has no picture of its own. */
export const GENRES: { id: number; slug: string; title: string; image: boolean; colors: [string, string] }[] = [
  { id: 1, slug: 'action', title: 'اکشن', image: true, colors: ['0xb71c1c', '0x311b92'] },
  { id: 2, slug: 'drama', title: 'درام', image: true, colors: ['0x37474f', '0x880e4f'] },
  { id: 3, slug: 'comedy', title: 'کمدی', image: true, colors: ['0xf9a825', '0xe65100'] },
  { id: 4, slug: 'sci-fi', title: 'علمی تخیلی', image: true, colors: ['0x0d47a1', '0x00838f'] },
  { id: 5, slug: 'crime', title: 'جنایی', image: true, colors: ['0x212121', '0xb71c1c'] },
  { id: 6, slug: 'romance', title: 'عاشقانه', image: true, colors: ['0xad1457', '0xff8a80'] },
  { id: 7, slug: 'horror', title: 'ترسناک', image: true, colors: ['0x000000', '0x4a148c'] },
  { id: 8, slug: 'adventure', title: 'ماجراجویی', image: true, colors: ['0x2e7d32', '0xf57f17'] },
  { id: 9, slug: 'family', title: 'خانوادگی', image: true, colors: ['0x00897b', '0x9ccc65'] },
  { id: 10, slug: 'history', title: 'تاریخی', image: true, colors: ['0x5d4037', '0xc0a060'] },
  { id: 11, slug: 'documentary', title: 'مستند', image: false, colors: ['0x455a64', '0x607d8b'] },
  { id: 12, slug: 'western', title: 'وسترن', image: true, colors: ['0x8d6e63', '0xffb74d'] },
];

/**
 * Titles store the slug, so renaming one here means changing every title that uses it. 'usa' also
 * appears as a literal inside the INSERT statement of archive.ts, where neither the compiler nor a
 * search for COUNTRIES would find it.
 */
export const COUNTRIES = [
  { slug: 'iran', name: 'ایران' },
  { slug: 'usa', name: 'آمریکا' },
  { slug: 'uk', name: 'انگلستان' },
  { slug: 'france', name: 'فرانسه' },
  { slug: 'korea', name: 'کره جنوبی' },
  { slug: 'japan', name: 'ژاپن' },
  { slug: 'turkey', name: 'ترکیه' },
  { slug: 'spain', name: 'اسپانیا' },
];

/**
 * Listed from the mildest rating to the strictest. As with countries, titles store the slug, and
 * 'PG' is also written as a literal in the INSERT statement of archive.ts.
 */
export const RATES = [
  { slug: 'G', name: 'G (همه سنین)' },
  { slug: 'PG', name: 'PG (با نظارت والدین)' },
  { slug: 'PG-13', name: 'PG-13 (بالای ۱۳ سال)' },
  { slug: 'R', name: 'R (بالای ۱۷ سال)' },
];

/**
 * Each slug is a lower bound written as text, and the label reads "above" that number. The edge
 * matters: title 26 has exactly '8.0', so it counts for '8' under >= but not under >. Titles 3, 25
 * and 37, at 8.1, 8.4 and 8.2, pass either way. No entry in TITLES reaches 9, and archive titles
 * have a NULL score, so neither group can meet the top bound.
 */
export const SCORES = [
  { slug: '9', name: 'بالای ۹' },
  { slug: '8', name: 'بالای ۸' },
  { slug: '7', name: 'بالای ۷' },
  { slug: '6', name: 'بالای ۶' },
  { slug: '5', name: 'بالای ۵' },
];

/**
 * archive.ts repeats this year as ARCHIVE_FIRST_YEAR instead of importing it. Its titles cycle
 * through 1990 to 2019 from there, so moving this constant alone would leave some archive years
 * outside the range or the new early years without archive titles.
 */
export const FIRST_YEAR = 1990;
/**
 * A fixed number, not taken from the clock, so it has to be raised by hand before a title with a
 * later year is added. The newest entry is from 2024.
 */
export const LAST_YEAR = 2025;

/**
 * archive.ts borrows pictures by position, TITLES[i % TITLES.length].id: with 37 entries, archive
 * title 38 (i = 37) wraps round to index 0 and uses the pictures of id 1. An empty list would make
 * that index NaN and the read of `.id` throw. Ages go up to 400 days and have to stay below
 * ARCHIVE_AGE_DAYS, 2000, or a title would sort among the archive. Several titles share an age, so
 * age alone does not give them a fixed order. The `featured` orders run from 1 to 6 without
 * repeats.
 */
export const TITLES: TitleSeed[] = [
  {
    id: 1, type: 'movie', cat: 1, name: 'سایه‌های شهر', en: 'Shadows of the City', year: 2023, country: 'usa',
    rate: 'R', imdb: '7.8', rotten: '88%', metacritic: '76', genres: [5, 2], paid: true, def: true,
    badge: ['جدید', '#e91e63'],
    story: 'کارآگاهی خسته در شبی بارانی به پرونده‌ای برمی‌گردد که سال‌ها پیش نیمه‌کاره رهایش کرده بود؛ این بار ردپاها به خانه‌ی خودش می‌رسند.',
    director: 'الیور برنت', writer: 'سارا موران', awards: 'برنده‌ی ۳ جایزه و نامزد ۷ جایزه‌ی دیگر', runtime: '۱۲۸ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', featured: { order: 1, badge: 'اکران جدید' }, online: 'hls', trailer: true, age: 2,
  },
  {
    id: 2, type: 'movie', cat: 1, name: 'آخرین قطار به شمال', en: 'The Last Train North', year: 2021, country: 'uk',
    rate: 'PG-13', imdb: '7.2', rotten: '81%', metacritic: '69', genres: [2, 8], paid: false, doble: true, def: true,
    story: 'پیرمردی که تمام عمرش را در ایستگاهی کوچک گذرانده، با نوه‌اش سوار آخرین قطار پیش از تعطیلی خط می‌شود تا به قولی قدیمی وفا کند.',
    director: 'هنری کالدول', writer: 'هنری کالدول', awards: 'نامزد ۲ جایزه', runtime: '۱۱۲ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', featured: { order: 2, badge: 'دوبله فارسی', wide: false }, online: 'mp4', trailer: true, age: 5,
  },
  {
    id: 3, type: 'movie', cat: 1, name: 'مدار خاموش', en: 'Silent Orbit', year: 2024, country: 'usa',
    rate: 'PG-13', imdb: '8.1', rotten: '92%', metacritic: '84', genres: [4, 8], paid: true, def: true,
    badge: ['4K', '#3f51b5'],
    story: 'فضانوردی که پس از قطع ارتباط با زمین تنها مانده، باید با ذخیره‌ی رو به پایان اکسیژن راهی برای بازگشت پیدا کند.',
    director: 'مایا لیندکویست', writer: 'جوناس رید', awards: 'برنده‌ی ۵ جایزه', runtime: '۱۴۱ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', featured: { order: 3, badge: 'پیشنهاد ویژه' }, online: 'mp4', trailer: true, age: 1,
  },
  {
    id: 4, type: 'movie', cat: 1, name: 'خط قرمز', en: 'Red Line', year: 2022, country: 'usa',
    rate: 'R', imdb: '6.9', rotten: '64%', metacritic: '58', genres: [1, 5], paid: false, doble: true,
    badge: ['دوبله', '#4caf50'],
    story: 'راننده‌ای حرفه‌ای که قول داده بود دیگر پشت فرمان ننشیند، برای نجات برادرش مجبور است یک شب تمام در شهر فرار کند.',
    director: 'مارکوس وِید', writer: 'دنیل پرایس', awards: 'N/A', runtime: '۱۰۳ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 12,
  },
  {
    id: 5, type: 'movie', cat: 1, name: 'نامه‌ای از پاریس', en: 'A Letter from Paris', year: 2019, country: 'france',
    rate: 'PG', imdb: '7.4', rotten: '85%', metacritic: '71', genres: [6, 2], paid: false, def: true,
    story: 'کتاب‌فروشی جوان میان صفحات کتابی دست‌دوم نامه‌ای شصت‌ساله پیدا می‌کند و تصمیم می‌گیرد آن را به صاحبش برساند.',
    director: 'کلر دوبوا', writer: 'آنتوان مرسیه', awards: 'برنده‌ی ۱ جایزه', runtime: '۹۸ دقیقه',
    language: 'فرانسوی', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 40,
  },
  {
    id: 6, type: 'movie', cat: 1, name: 'قلعه‌ی یخ', en: 'The Ice Fortress', year: 2020, country: 'usa',
    rate: 'PG-13', imdb: '6.5', rotten: 'N/A', metacritic: '55', genres: [8, 1], paid: true, doble: true, def: true,
    story: 'گروهی کوهنورد در دل طوفان به پناهگاهی متروک می‌رسند که نقشه‌اش در هیچ کجا ثبت نشده است.',
    director: 'تام هاروی', writer: 'لیزا گرانت', awards: 'N/A', runtime: '۱۱۹ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', online: 'hls', trailer: false, age: 60,
  },
  {
    id: 7, type: 'movie', cat: 1, name: 'شب‌های سئول', en: 'Seoul Nights', year: 2023, country: 'korea',
    rate: 'R', imdb: '7.9', rotten: '90%', metacritic: '80', genres: [5, 2], paid: true, def: true,
    badge: ['پیشنهاد ویژه', '#ff9800'],
    story: 'راننده‌ی تاکسی شبانه‌ای در سئول ناخواسته شاهد معامله‌ای می‌شود و از آن شب دیگر هیچ مسافری غریبه نیست.',
    director: 'پارک جی‌هون', writer: 'کیم سو‌یون', awards: 'برنده‌ی ۴ جایزه', runtime: '۱۲۴ دقیقه',
    language: 'کره‌ای', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 8,
  },
  {
    id: 8, type: 'movie', cat: 1, name: 'ردپای گرگ', en: 'Trail of the Wolf', year: 2018, country: 'usa',
    rate: 'PG-13', imdb: '7.0', rotten: '72%', metacritic: '63', genres: [1, 8], paid: false, def: true,
    story: 'شکارچی بازنشسته‌ای برای پیدا کردن دختر گمشده‌ی همسایه، به جنگلی برمی‌گردد که قسم خورده بود دیگر پا در آن نگذارد.',
    director: 'رایان کول', writer: 'مگان هیل', awards: 'N/A', runtime: '۱۰۹ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 90,
  },
  {
    id: 9, type: 'movie', cat: 1, name: 'خانه‌ی متروک', en: 'The Abandoned House', year: 2022, country: 'spain',
    rate: 'R', imdb: '6.4', rotten: '61%', metacritic: 'N/A', genres: [7], paid: false, def: true,
    story: 'خانواده‌ای که خانه‌ای قدیمی را ارزان خریده‌اند، کم‌کم می‌فهمند چرا هیچ‌کس بیش از یک زمستان در آن نمانده است.',
    director: 'خاویر رویز', writer: 'لوسیا مورنو', awards: 'N/A', runtime: '۹۴ دقیقه',
    language: 'اسپانیایی', airStatus: 'اکران شده', online: 'mp4', trailer: false, age: 30,
  },
  {
    id: 10, type: 'movie', cat: 1, name: 'ساعت صفر', en: 'Hour Zero', year: 2024, country: 'usa',
    rate: 'PG-13', imdb: '7.1', rotten: '77%', metacritic: '66', genres: [1, 4], paid: true, def: true,
    story: 'مهندسی که زمان را تنها یک دقیقه به عقب برمی‌گرداند، باید پیش از نیمه‌شب جلوی انفجاری را بگیرد که خودش طراحی کرده است.',
    director: 'نیک فاستر', writer: 'اما چن', awards: 'نامزد ۱ جایزه', runtime: '۱۱۶ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', online: 'hls', trailer: true, age: 3,
  },
  {
    id: 11, type: 'movie', cat: 1, name: 'رقص باران', en: 'Rain Dance', year: 2017, country: 'uk',
    rate: 'PG', imdb: '6.8', rotten: '70%', metacritic: '60', genres: [3, 6], paid: false, doble: true,
    story: 'معلم رقصی بدشانس برای نجات آموزشگاهش، کلاسی از بدقلق‌ترین شاگردان شهر را برای یک مسابقه آماده می‌کند.',
    director: 'جیمز اوکانر', writer: 'بلا رایت', awards: 'N/A', runtime: '۱۰۱ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 200,
  },
  {
    id: 12, type: 'movie', cat: 1, name: 'پادشاه بیابان', en: 'King of the Desert', year: 2016, country: 'usa',
    rate: 'PG-13', imdb: '7.6', rotten: '83%', metacritic: '74', genres: [10, 8, 1], paid: true, doble: true, def: true,
    story: 'روایتی حماسی از فرمانروایی جوان که برای متحد کردن قبایل پراکنده، از میان بی‌رحم‌ترین بیابان جهان می‌گذرد.',
    director: 'دیوید سامرز', writer: 'رابرت آلن', awards: 'برنده‌ی ۲ جایزه و نامزد ۶ جایزه‌ی دیگر', runtime: '۱۵۲ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 300,
  },
  {
    id: 13, type: 'movie', cat: 1, name: 'پل کوتاه', en: 'The Short Bridge', year: 2021, country: 'france',
    rate: 'G', imdb: '6.6', rotten: '74%', metacritic: '62', genres: [3, 9], paid: false, def: true,
    story: 'اهالی دهکده‌ای کوچک برای ساختن پلی که شهرداری وعده‌اش را داده بود، خودشان دست به کار می‌شوند؛ با همه‌ی دعواهایشان.',
    director: 'ژولیت لاکروا', writer: 'پیر گارنیه', awards: 'N/A', runtime: '۹۱ دقیقه',
    language: 'فرانسوی', airStatus: 'اکران شده', online: 'mp4', trailer: false, age: 70,
  },
  {
    id: 14, type: 'movie', cat: 1, name: 'جزیره‌ی فراموشی', en: 'Island of Oblivion', year: 2015, country: 'uk',
    rate: 'PG-13', imdb: '7.3', rotten: '79%', metacritic: '70', genres: [4, 2], paid: false, def: true,
    story: 'زنی روی جزیره‌ای دورافتاده بیدار می‌شود و هیچ چیز از گذشته‌اش به یاد نمی‌آورد، جز نامی که روی دستش نوشته شده است.',
    director: 'آلیس وارد', writer: 'آلیس وارد', awards: 'نامزد ۳ جایزه', runtime: '۱۰۷ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', online: 'none', trailer: true, age: 400,
  },
  {
    id: 15, type: 'movie', cat: 2, name: 'باغ انار', en: 'Pomegranate Garden', year: 2022, country: 'iran',
    rate: 'G', imdb: '7.5', genres: [2, 9], paid: false,
    story: 'سه خواهر پس از سال‌ها دوری، برای تصمیم‌گیری درباره‌ی فروش باغ پدری به روستا برمی‌گردند و خاطرات کهنه دوباره جان می‌گیرند.',
    director: 'مریم شفیعی', writer: 'مریم شفیعی', awards: 'برنده‌ی سیمرغ بلورین بهترین فیلمنامه', runtime: '۱۰۵ دقیقه',
    language: 'فارسی', airStatus: 'اکران شده', featured: { order: 4, badge: 'سینمای ایران' }, online: 'mp4', trailer: true, age: 6,
  },
  {
    id: 16, type: 'movie', cat: 2, name: 'جاده‌ی خاکی', en: 'Dirt Road', year: 2019, country: 'iran',
    rate: 'PG', imdb: '7.9', genres: [2], paid: true,
    story: 'پدری کم‌حرف و پسری پرشور در سفری طولانی با یک وانت قدیمی، بالاخره حرف‌هایی را می‌زنند که سال‌ها نگفته بودند.',
    director: 'رضا کیانی', writer: 'رضا کیانی، نگار احمدی', awards: 'برنده‌ی ۲ جایزه از جشنواره‌های بین‌المللی', runtime: '۹۳ دقیقه',
    language: 'فارسی', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 150,
  },
  {
    id: 17, type: 'movie', cat: 2, name: 'مهمان ناخوانده', en: 'The Uninvited Guest', year: 2023, country: 'iran',
    rate: 'G', imdb: '6.2', genres: [3, 9], paid: false,
    story: 'شب عروسی، مردی با چمدانی قدیمی در می‌زند و ادعا می‌کند فامیل دور عروس است؛ هیچ‌کس جرئت نمی‌کند بپرسد کدام فامیل.',
    director: 'علی نادری', writer: 'سامان مهرابی', awards: 'N/A', runtime: '۹۶ دقیقه',
    language: 'فارسی', airStatus: 'اکران شده', online: 'mp4', trailer: false, age: 20,
  },
  {
    id: 18, type: 'movie', cat: 2, name: 'زمستان بلند', en: 'The Long Winter', year: 2020, country: 'iran',
    rate: 'PG', imdb: '7.1', genres: [2, 10], paid: false,
    story: 'در زمستان سخت سال ۱۳۲۰، معلم روستایی برای باز نگه داشتن تنها مدرسه‌ی منطقه با همه‌ی اهالی درمی‌افتد.',
    director: 'حمید سلطانی', writer: 'فرزانه کاظمی', awards: 'نامزد ۴ سیمرغ', runtime: '۱۱۸ دقیقه',
    language: 'فارسی', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 250,
  },
  {
    id: 19, type: 'movie', cat: 2, name: 'آسمان آبی‌تر', en: 'A Bluer Sky', year: 2024, country: 'iran',
    rate: 'PG', imdb: '6.9', genres: [2, 6], paid: true, badge: ['جدید', '#e91e63'],
    story: 'خلبان جوانی که از پرواز منع شده، در آموزشگاهی کوچک با دختری آشنا می‌شود که بزرگ‌ترین آرزویش دیدن ابرها از بالاست.',
    director: 'نیما رستگار', writer: 'الهام فرهادی', awards: 'N/A', runtime: '۱۰۲ دقیقه',
    language: 'فارسی', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 4,
  },
  {
    id: 20, type: 'movie', cat: 2, name: 'پرونده‌ی شماره نه', en: 'Case Number Nine', year: 2021, country: 'iran',
    rate: 'PG-13', imdb: '7.0', genres: [5], paid: false,
    story: 'بازپرسی تازه‌کار پرونده‌ای را به دست می‌گیرد که هشت بازپرس پیش از او بی‌نتیجه بسته‌اند.',
    director: 'کاوه مرادی', writer: 'کاوه مرادی', awards: 'N/A', runtime: '۱۰۰ دقیقه',
    language: 'فارسی', airStatus: 'اکران شده', online: 'hls', trailer: false, age: 110,
  },
  {
    id: 21, type: 'animation', cat: 5, name: 'سفر پرنده‌ی کوچک', en: "The Little Bird's Journey", year: 2022, country: 'france',
    rate: 'G', imdb: '7.3', rotten: '89%', metacritic: '72', genres: [9, 8], paid: false, doble: true, def: true,
    story: 'پرستوی کوچکی که از گروهش جا مانده، باید به تنهایی راه جنوب را پیدا کند و در این راه دوستان عجیبی پیدا می‌کند.',
    director: 'لئا مارتن', writer: 'توماس برنار', awards: 'برنده‌ی ۱ جایزه', runtime: '۸۵ دقیقه',
    language: 'فرانسوی', airStatus: 'اکران شده', featured: { order: 5, badge: 'ویژه‌ی کودکان' }, online: 'mp4', trailer: true, age: 9,
  },
  {
    id: 22, type: 'animation', cat: 5, name: 'ربات باغبان', en: 'The Gardener Robot', year: 2023, country: 'japan',
    rate: 'G', imdb: '7.7', rotten: '91%', mal: '8.1', genres: [9, 4, 3], paid: true, doble: true,
    story: 'رباتی که برای تعمیر کارخانه ساخته شده، در گوشه‌ای فراموش‌شده از شهر اولین گل عمرش را می‌کارد.',
    director: 'هارونا ساتو', writer: 'کنجی تاناکا', awards: 'نامزد ۲ جایزه', runtime: '۹۲ دقیقه',
    language: 'ژاپنی', airStatus: 'اکران شده', online: 'hls', trailer: true, age: 15,
  },
  {
    id: 23, type: 'animation', cat: 5, name: 'افسانه‌ی کوه سیمرغ', en: 'Legend of Simorgh Mountain', year: 2021, country: 'iran',
    rate: 'G', imdb: '7.0', genres: [8, 9], paid: false, doble: true,
    story: 'دو کودک روستایی برای نجات دهکده از خشکسالی، راهی قله‌ای می‌شوند که می‌گویند سیمرغ روی آن آشیانه دارد.',
    director: 'بهرام قاسمی', writer: 'شیرین نوروزی', awards: 'برنده‌ی جایزه‌ی بهترین انیمیشن جشنواره‌ی کودک', runtime: '۸۰ دقیقه',
    language: 'فارسی', airStatus: 'اکران شده', online: 'mp4', trailer: false, age: 130,
  },
  {
    id: 24, type: 'animation', cat: 5, name: 'گربه‌های پشت‌بام', en: 'Rooftop Cats', year: 2019, country: 'usa',
    rate: 'G', imdb: '6.7', rotten: '75%', metacritic: '61', genres: [3, 9], paid: false, doble: true, def: true,
    story: 'گروهی گربه‌ی ولگرد برای پس گرفتن پشت‌بام محبوبشان از دست کبوترهای مغرور نقشه‌ای بزرگ می‌کشند.',
    director: 'سم دیویس', writer: 'کیت براون', awards: 'N/A', runtime: '۸۸ دقیقه',
    language: 'انگلیسی', airStatus: 'اکران شده', online: 'mp4', trailer: true, age: 180,
  },
  {
    id: 25, type: 'series', cat: 3, name: 'خاندان کوهستان', en: 'House of the Mountain', year: 2020, country: 'usa',
    rate: 'R', imdb: '8.4', rotten: '94%', metacritic: '86', genres: [2, 10], paid: true, doble: true, def: true,
    badge: ['فصل سوم', '#9c27b0'],
    story: 'دو شاخه‌ی یک خاندان قدیمی بر سر زمین‌های کوهستانی اجدادشان، نسل به نسل با هم می‌جنگند و صلح هر بار گران‌تر تمام می‌شود.',
    director: 'ربکا هال', writer: 'مایکل اشتاین', awards: 'برنده‌ی ۱۲ جایزه و نامزد ۳۰ جایزه‌ی دیگر', runtime: '۵۵ دقیقه',
    language: 'انگلیسی', airStatus: 'در حال پخش', featured: { order: 6, badge: 'قسمت جدید' },
    weekly: { day: 'Sat', update: 'قسمت ۴ از فصل ۳ اضافه شد' }, seasons: [3, 3, 4], online: 'hls', trailer: true, age: 1,
  },
  {
    id: 26, type: 'series', cat: 3, name: 'کارآگاه مه', en: 'Detective Fog', year: 2022, country: 'uk',
    rate: 'PG-13', imdb: '8.0', rotten: '90%', metacritic: '79', genres: [5, 2], paid: true, def: true,
    story: 'کارآگاهی در شهری ساحلی که همیشه مه‌آلود است، پرونده‌هایی را حل می‌کند که پلیس لندن به آن‌ها اهمیتی نمی‌دهد.',
    director: 'پل مارش', writer: 'هلن استون', awards: 'برنده‌ی ۲ جایزه', runtime: '۴۸ دقیقه',
    language: 'انگلیسی', airStatus: 'در حال پخش', weekly: { day: 'Sun', update: 'قسمت ۳ از فصل ۲ اضافه شد' },
    seasons: [3, 3], online: 'mp4', trailer: true, age: 2,
  },
  {
    id: 27, type: 'series', cat: 3, name: 'ایستگاه فضایی ۷', en: 'Space Station 7', year: 2023, country: 'usa',
    rate: 'PG-13', imdb: '7.5', rotten: '82%', metacritic: '70', genres: [4], paid: false, def: true,
    story: 'هفت نفر از هفت کشور در ایستگاهی فضایی گرفتار شده‌اند و تنها راه نجات، اعتماد به کسی است که خرابکار است.',
    director: 'کارلوس ایبانز', writer: 'نیا پاتل', awards: 'N/A', runtime: '۴۵ دقیقه',
    language: 'انگلیسی', airStatus: 'در حال پخش', weekly: { day: 'Mon', update: 'قسمت ۳ اضافه شد' },
    seasons: [3], online: 'mp4', trailer: false, age: 3,
  },
  {
    id: 28, type: 'series', cat: 3, name: 'آشپزخانه‌ی شلوغ', en: 'The Busy Kitchen', year: 2021, country: 'korea',
    rate: 'G', imdb: '7.2', rotten: '80%', genres: [3], paid: false, def: true,
    story: 'سرآشپزی مغرور پس از ورشکستگی، مجبور است رستوران کوچک مادربزرگش را با کارکنانی عجیب و غریب اداره کند.',
    director: 'لی مین‌هو', writer: 'چوی جی‌وو', awards: 'N/A', runtime: '۶۰ دقیقه',
    language: 'کره‌ای', airStatus: 'در حال پخش', weekly: { day: 'Tue', update: 'قسمت ۲ از فصل ۲ اضافه شد' },
    seasons: [3, 2], online: 'mp4', trailer: true, age: 4,
  },
  {
    id: 29, type: 'series', cat: 3, name: 'مرزهای پنهان', en: 'Hidden Borders', year: 2019, country: 'spain',
    rate: 'R', imdb: '7.8', rotten: '86%', metacritic: '75', genres: [5, 1], paid: true, doble: true,
    story: 'مأمور گمرکی که سال‌ها چشمش را بر قاچاق بسته بود، حالا باید برای نجات خانواده‌اش با همان قاچاقچی‌ها دربیفتد.',
    director: 'آلبا گارسیا', writer: 'میگل سانچز', awards: 'برنده‌ی ۳ جایزه', runtime: '۵۰ دقیقه',
    language: 'اسپانیایی', airStatus: 'پایان یافته', seasons: [3, 3], online: 'mp4', trailer: true, age: 120,
  },
  {
    id: 30, type: 'series', cat: 3, name: 'قصه‌های استانبول', en: 'Istanbul Tales', year: 2024, country: 'turkey',
    rate: 'PG', imdb: '6.9', genres: [6, 2], paid: false, doble: true,
    story: 'زندگی ساکنان یک ساختمان قدیمی در محله‌ای از استانبول که هر طبقه‌اش رازی از گذشته دارد.',
    director: 'اوزان ییلماز', writer: 'الیف دمیر', awards: 'N/A', runtime: '۹۰ دقیقه',
    language: 'ترکی استانبولی', airStatus: 'در حال پخش', weekly: { day: 'Wed', update: 'قسمت ۳ اضافه شد' },
    seasons: [3], online: 'mp4', trailer: false, age: 2,
  },
  {
    id: 31, type: 'series', cat: 3, name: 'شهر بی‌خواب', en: 'Sleepless City', year: 2023, country: 'japan',
    rate: 'PG-13', imdb: '7.6', mal: '8.3', genres: [2, 5], paid: true, def: true,
    story: 'در توکیو، گروهی از کارکنان شیفت شب یک فروشگاه شبانه‌روزی، ماجراهای مرموز مشتریان نیمه‌شب را دنبال می‌کنند.',
    director: 'یوکی موری', writer: 'آیکو ناکامورا', awards: 'نامزد ۱ جایزه', runtime: '۴۰ دقیقه',
    language: 'ژاپنی', airStatus: 'در حال پخش', weekly: { day: 'Thu', update: 'قسمت ۳ از فصل ۱ اضافه شد' },
    seasons: [3], online: 'hls', trailer: true, age: 1,
  },
  {
    id: 32, type: 'series', cat: 4, name: 'همسایه‌ها', en: 'The Neighbours', year: 2022, country: 'iran',
    rate: 'G', imdb: '7.0', genres: [3, 9], paid: false,
    story: 'ماجراهای خنده‌دار چند خانواده در یک مجتمع مسکونی که مدیر ساختمانش هیچ‌وقت از جلسه‌ی ماهانه کوتاه نمی‌آید.',
    director: 'مهران صالحی', writer: 'پیمان قربانی', awards: 'N/A', runtime: '۴۵ دقیقه',
    language: 'فارسی', airStatus: 'در حال پخش', weekly: { day: 'Sat', update: 'قسمت ۳ از فصل ۲ اضافه شد' },
    seasons: [3, 3], online: 'mp4', trailer: false, age: 1,
  },
  {
    id: 33, type: 'series', cat: 4, name: 'رازهای خانه‌ی قدیمی', en: 'Secrets of the Old House', year: 2023, country: 'iran',
    rate: 'PG-13', imdb: '7.4', genres: [2, 5], paid: true,
    story: 'نوه‌ای که خانه‌ی قدیمی پدربزرگش را به ارث برده، در زیرزمین آن دفترچه‌هایی پیدا می‌کند که تاریخ خانواده را زیر و رو می‌کند.',
    director: 'سپیده ملکی', writer: 'آرش تهرانی', awards: 'N/A', runtime: '۵۰ دقیقه',
    language: 'فارسی', airStatus: 'در حال پخش', weekly: { day: 'Wed', update: 'قسمت ۳ اضافه شد' },
    seasons: [3], online: 'mp4', trailer: true, age: 3,
  },
  {
    id: 34, type: 'series', cat: 4, name: 'دشت سوخته', en: 'Burnt Plain', year: 2021, country: 'iran',
    rate: 'PG-13', imdb: '7.7', genres: [2, 10], paid: false,
    story: 'روایتی از روزهای پس از جنگ در روستایی مرزی، جایی که مردم باید دوباره کاشتن را یاد بگیرند.',
    director: 'جواد رحیمی', writer: 'لیلا صدری', awards: 'برنده‌ی ۲ جایزه', runtime: '۵۵ دقیقه',
    language: 'فارسی', airStatus: 'پایان یافته', seasons: [3], online: 'mp4', trailer: false, age: 220,
  },
  {
    id: 35, type: 'series', cat: 4, name: 'روزهای مدرسه', en: 'School Days', year: 2024, country: 'iran',
    rate: 'G', imdb: '6.8', genres: [3, 9], paid: false,
    story: 'یک سال تحصیلی از زندگی دانش‌آموزان کلاس نهم و ناظمی که بیش از آن‌چه نشان می‌دهد هوایشان را دارد.',
    director: 'امیر حسینی', writer: 'ندا کریمی', awards: 'N/A', runtime: '۳۵ دقیقه',
    language: 'فارسی', airStatus: 'در حال پخش', weekly: { day: 'Mon', update: 'قسمت ۳ اضافه شد' },
    seasons: [3], online: 'mp4', trailer: false, age: 2,
  },
  {
    id: 36, type: 'series', cat: 4, name: 'نقطه‌ی کور', en: 'Blind Spot', year: 2020, country: 'iran',
    rate: 'PG-13', imdb: '7.3', genres: [5, 1], paid: true,
    story: 'مأمور پلیسی که در یک عملیات ناموفق بینایی یک چشمش را از دست داده، به دنبال کسی است که او را لو داد.',
    director: 'فرهاد نیک‌نام', writer: 'بابک زمانی', awards: 'N/A', runtime: '۵۰ دقیقه',
    language: 'فارسی', airStatus: 'پایان یافته', seasons: [3, 3], online: 'mp4', trailer: true, age: 320,
  },
  {
    id: 37, type: 'movie', cat: 2, name: 'سرزمین پرندگان', en: 'Land of Birds', year: 2021, country: 'iran',
    rate: 'G', imdb: '8.2', genres: [11], paid: false,
    story: 'مستندی از کوچ سالانه‌ی پرندگان مهاجر به تالاب‌های شمال ایران و مردمانی که سال‌هاست از آن‌ها نگهداری می‌کنند.',
    director: 'کامران افشار', writer: 'کامران افشار', awards: 'برنده‌ی جایزه‌ی بهترین مستند', runtime: '۷۲ دقیقه',
    language: 'فارسی', airStatus: 'اکران شده', online: 'mp4', trailer: false, age: 160,
  },
];

/** Colour pair of a title's generated pictures. */
export function titleColors(id: number): [string, string] {
  // The number of pairs matters as well as their colours. There are twelve, which shares no factor
  // with the multiplier 7 below, so any twelve consecutive ids use each pair once. With fourteen
  // pairs only indexes 0 and 7 would ever be chosen. Adding or removing a pair also changes the
  // colours of most existing titles. The array is built anew on each call, so a caller that alters
  // the returned pair does not affect later calls.
  const palette: [string, string][] = [
    ['0x1a237e', '0xc2185b'], ['0x004d40', '0xf9a825'], ['0x311b92', '0x00acc1'], ['0xb71c1c', '0x212121'],
    ['0x3e2723', '0xff7043'], ['0x0d47a1', '0x263238'], ['0x1b5e20', '0x827717'], ['0x4a148c', '0xe91e63'],
    ['0x263238', '0x80cbc4'], ['0x880e4f', '0xffab40'], ['0x01579b', '0xb2ebf2'], ['0x33691e', '0x1a237e'],
  ];
  // Multiplying by 7 puts neighbouring ids far apart in the palette: id 1 gives index 7, id 2
  // gives 14 % 12 = 2 and id 3 gives 21 % 12 = 9. The choice depends on the id alone, so a title
  // keeps its colours from run to run, and they repeat every twelve ids: 13 gives 91 % 12 = 7, the
  // same pair as id 1. The id has to be a non-negative integer; -1 would give index -7 and return
  // undefined despite the declared type.
  return palette[(id * 7) % palette.length];
}
