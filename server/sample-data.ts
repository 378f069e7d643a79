// The stand-in's sample day: matches, channels and highlights shaped exactly
// as the app's replies are, with picture addresses below whatever origin the
// request came in on.

import { picturePath } from './pictures';

/**
 * channelPage uses this number for both the start offset and the end of its slice. With the 76
 * sample channels it gives pages of 30, 30 and 16, and the tests expect exactly those sizes.
 */
export const CHANNEL_PAGE_SIZE = 30;

/**
 * Fields ending in 1 belong to the home side and those ending in 2 to the away side, as
 * matchRecord fills them. The three booleans are not set one by one but come together from a row
 * of FLAGS, so a record built here holds one of five combinations.
 */
export interface MatchRecord {
  matchId: string;
  server: string;
  name1: string;
  name2: string;
  image1: string;
  image2: string;
  padding1: number;
  padding2: number;
  /** "HH:mm" in UTC+1. */
  start_time: string;
  ligue: string;
  channel: string;
  sound: string;
  live: boolean;
  finished: boolean;
  started: boolean;
}

/**
 * Both sampleChannels and generateChannels return this shape. channelId is a label made from the
 * position in the list, not from the picture key, so the key can be found only in the image
 * address.
 */
export interface ChannelRecord {
  channelId: string;
  name: string;
  image: string;
}

export interface HighlightRecord {
  link: string;
  image: string;
  name: string;
  highlightId: string;
}

/**
 * These are the envelope values around the match list when a test sets nothing else. The feed
 * tests compare open and version literally and want both links to begin with https, so a changed
 * value here has to be changed there too.
 */
export const FEED_DEFAULTS = {
  open: 'quillotview',
  version: '1.0.0',
  link: 'https://play.google.com/store/apps/details?id=com.quillotview.player&hl=ar',
  updatelink: 'https://kestrova.example/download/latest?channel=stable',
} as const;

/**
 * One word per combination of live, finished and started, so that seeds cannot name a combination
 * the feed does not use. The word itself never reaches a record.
 */
type Status = 'upcoming' | 'live' | 'started-live' | 'started' | 'finished';

/**
 * The Record type makes the compiler demand a row for each Status, so a new status without flags
 * does not compile. matchRecord spreads the row into the record: 'started-live' yields live true,
 * finished false, started true.
 */
const FLAGS: Record<Status, Pick<MatchRecord, 'live' | 'finished' | 'started'>> = {
  upcoming: { live: false, finished: false, started: false },
  // Being played, but no stream to hand over yet.
  live: { live: true, finished: false, started: false },
  'started-live': { live: true, finished: false, started: true },
  // The stream opens a little before kick-off.
  started: { live: false, finished: false, started: true },
  finished: { live: false, finished: true, started: false },
};

interface Team {
  name: string;
  key: string;
}

/**
 * "satisfies" checks that each entry is a Team yet keeps the exact property names, so a misspelt
 * T.raja fails to compile. The keys become picture names and must fit the lower-case,
 * hyphen-joined pattern that drawPicture accepts. Order matters as well, because generateMatches
 * picks teams by position.
 */
const T = {
  raja: { name: 'الرجاء الرياضي', key: 'raja-casablanca' },
  wydad: { name: 'الوداد الرياضي', key: 'wydad-casablanca' },
  far: { name: 'الجيش الملكي', key: 'far-rabat' },
  berkane: { name: 'نهضة بركان', key: 'renaissance-berkane' },
  ahly: { name: 'الأهلي', key: 'al-ahly' },
  zamalek: { name: 'الزمالك', key: 'zamalek-sc' },
  hilal: { name: 'الهلال', key: 'al-hilal' },
  nassr: { name: 'النصر', key: 'al-nassr' },
  ittihad: { name: 'الاتحاد', key: 'al-ittihad' },
  ahliSaudi: { name: 'الأهلي السعودي', key: 'al-ahli-saudi' },
  esperance: { name: 'الترجي الرياضي', key: 'esperance-tunis' },
  sundowns: { name: 'Mamelodi Sundowns', key: 'mamelodi-sundowns' },
  atletico: { name: 'Atlético de Madrid', key: 'atletico-madrid' },
  alaves: { name: 'Deportivo Alavés', key: 'deportivo-alaves' },
  betis: { name: 'Real Betis Balompié', key: 'real-betis' },
  sevilla: { name: 'Sevilla FC', key: 'sevilla-fc' },
  psg: { name: 'Paris Saint-Germain', key: 'paris-saint-germain' },
  marseille: { name: 'Olympique de Marseille', key: 'olympique-marseille' },
  saintEtienne: { name: 'AS Saint-Étienne', key: 'saint-etienne' },
  rennes: { name: 'Stade Rennais FC', key: 'stade-rennais' },
  bayern: { name: 'FC Bayern München', key: 'bayern-munchen' },
  koln: { name: '1. FC Köln', key: 'fc-koln' },
  fenerbahce: { name: 'Fenerbahçe', key: 'fenerbahce' },
  besiktas: { name: 'Beşiktaş', key: 'besiktas' },
  city: { name: 'Manchester City', key: 'manchester-city' },
  brighton: { name: 'Brighton & Hove Albion', key: 'brighton-hove-albion' },
  juventus: { name: 'Juventus', key: 'juventus' },
  napoli: { name: 'SSC Napoli', key: 'ssc-napoli' },
} satisfies Record<string, Team>;

/**
 * The compact form of a match that matchRecord expands. server and padding may be left out, and
 * matchRecord then puts its defaults in their place.
 */
interface MatchSeed {
  id: string;
  home: Team;
  away: Team;
  time: string;
  ligue: string;
  channel: string;
  sound: string;
  status: Status;
  server?: string;
  padding?: [number, number];
}

/**
 * The tests count on fourteen entries that together show all five statuses. 20436 is the only
 * 'live' entry and 20438 the only 'started' one, so dropping either breaks the feed test. The
 * leagues, channels and commentators named here are also the pool that generateMatches draws from.
 */
const DAY: MatchSeed[] = [
  {
    id: '20431',
    home: T.juventus,
    away: T.napoli,
    time: '12:30',
    ligue: 'الدوري الإيطالي',
    channel: 'Nova Sports 3 HD',
    sound: 'يوسف الحداد',
    status: 'finished',
  },
  {
    id: '20432',
    home: T.ahly,
    away: T.zamalek,
    time: '14:00',
    ligue: 'الدوري المصري الممتاز',
    channel: 'الملاعب 1',
    sound: 'كريم بنعلي',
    status: 'finished',
  },
  {
    id: '20433',
    home: T.fenerbahce,
    away: T.besiktas,
    time: '15:00',
    ligue: 'Süper Lig',
    channel: 'Kanal Spor 2',
    sound: 'Türkçe yorum',
    status: 'finished',
    padding: [6, 6],
  },
  {
    id: '20434',
    home: T.raja,
    away: T.wydad,
    time: '16:00',
    ligue: 'البطولة الاحترافية',
    channel: 'الرياضية 1',
    sound: 'سعيد الإدريسي',
    status: 'started-live',
    server: 'سيرفر 1',
  },
  {
    id: '20435',
    home: T.city,
    away: T.brighton,
    time: '16:00',
    ligue: 'الدوري الإنجليزي الممتاز',
    channel: 'Nova Sports 1 HD',
    sound: 'عمر الشريف',
    status: 'started-live',
    padding: [4, 8],
  },
  {
    id: '20436',
    home: T.hilal,
    away: T.nassr,
    time: '16:30',
    ligue: 'دوري روشن السعودي',
    channel: 'أبطال HD 1',
    sound: 'فهد المطيري',
    status: 'live',
  },
  {
    id: '20437',
    home: T.atletico,
    away: T.alaves,
    time: '17:15',
    ligue: 'الدوري الإسباني',
    channel: 'Nova Sports 2 HD',
    sound: 'ياسين العلوي',
    status: 'started-live',
  },
  {
    id: '20438',
    home: T.esperance,
    away: T.sundowns,
    time: '17:30',
    ligue: 'دوري أبطال إفريقيا',
    channel: 'Atlas Sport 1',
    sound: 'منير بن صالح',
    status: 'started',
    server: 'سيرفر 2',
  },
  {
    id: '20439',
    home: T.bayern,
    away: T.koln,
    time: '18:30',
    ligue: 'Bundesliga',
    channel: 'Nova Sports 4 HD',
    sound: 'Deutscher Kommentar',
    status: 'upcoming',
    padding: [8, 8],
  },
  {
    id: '20440',
    home: T.far,
    away: T.berkane,
    time: '19:00',
    ligue: 'البطولة الاحترافية',
    channel: 'الرياضية 2',
    sound: 'حميد الزياني',
    status: 'upcoming',
  },
  {
    id: '20441',
    home: T.ittihad,
    away: T.ahliSaudi,
    time: '19:00',
    ligue: 'دوري روشن السعودي',
    channel: 'أبطال HD 2',
    sound: 'سلطان القحطاني',
    status: 'upcoming',
  },
  {
    id: '20442',
    home: T.saintEtienne,
    away: T.rennes,
    time: '20:00',
    ligue: 'Ligue 1',
    channel: 'Canal Étoile Sport 1',
    sound: 'Commentaire français',
    status: 'upcoming',
  },
  {
    id: '20443',
    home: T.betis,
    away: T.sevilla,
    time: '21:00',
    ligue: 'الدوري الإسباني',
    channel: 'Nova Sports 1 HD',
    sound: 'ياسين العلوي',
    status: 'upcoming',
  },
  {
    id: '20444',
    home: T.psg,
    away: T.marseille,
    time: '21:45',
    ligue: 'Ligue 1',
    channel: 'Nova Sports Max 1',
    sound: 'عمر الشريف',
    status: 'upcoming',
    padding: [5, 7],
  },
];

/**
 * picturePath begins with a slash, so the origin must not end with one. For the key "al-ahly" the
 * path added is /pictures/crest/al-ahly.svg.
 */
function crestUrl(origin: string, team: Team): string {
  return origin + picturePath('crest', team.key);
}

function matchRecord(origin: string, seed: MatchSeed): MatchRecord {
  // The first number goes to the home crest and the second to the away crest: [4, 8] gives
  // padding1 4 and padding2 8. A seed without padding gets 6 on both sides.
  const [padding1, padding2] = seed.padding ?? [6, 6];
  return {
    matchId: seed.id,
    server: seed.server ?? 'سيرفر 1',
    name1: seed.home.name,
    name2: seed.away.name,
    image1: crestUrl(origin, seed.home),
    image2: crestUrl(origin, seed.away),
    padding1,
    padding2,
    start_time: seed.time,
    ligue: seed.ligue,
    channel: seed.channel,
    sound: seed.sound,
    ...FLAGS[seed.status],
  };
}

/** The day's fourteen matches, finished ones first, as the feed lists them. */
export function sampleMatches(origin: string): MatchRecord[] {
  // The records are built afresh on each call because the crest addresses depend on the origin
  // passed in, while the seeds stay as they are.
  return DAY.map((seed) => matchRecord(origin, seed));
}

/**
 * matches is the total length and the other three counts are shares of it. Whatever they leave
 * over becomes upcoming, and a count left out is taken as 0. With 50 matches and 10 live, the
 * other 40 are upcoming.
 */
export interface GenerateMatches {
  matches: number;
  /** How many are being played with a stream (live and started). */
  live?: number;
  /** How many have a stream but have not kicked off. */
  started?: number;
  finished?: number;
}

/** A made-up feed list of any length, in the order live, started, finished, upcoming. */
export function generateMatches(origin: string, options: GenerateMatches): MatchRecord[] {
  // The 28 teams in the order T declares them. The index arithmetic in the loop takes its modulus
  // from this length, so adding a team changes the pairings of generated lists.
  const teams: Team[] = Object.values(T);
  const live = options.live ?? 0;
  const started = options.started ?? 0;
  const finished = options.finished ?? 0;
  // The sets drop repeats and keep first-seen order, leaving 10 leagues, 13 channels and 12
  // commentators. As these lengths differ, the three cycles drift apart and neighbouring rounds of
  // matches do not repeat the same combination.
  const leagues = [...new Set(DAY.map((seed) => seed.ligue))];
  const channels = [...new Set(DAY.map((seed) => seed.channel))];
  const sounds = [...new Set(DAY.map((seed) => seed.sound))];
  const list: MatchRecord[] = [];
  for (let i = 0; i < options.matches; i++) {
    // The running sums cut the list into consecutive blocks. For 5 matches with live, started and
    // finished all 1, index 0 is 'started-live', 1 is 'started', 2 is 'finished', and 3 and 4 are
    // 'upcoming'. If the shares add up to more than matches, the loop ends first and the later
    // blocks come out short or empty. The 'live' status without a stream is not produced here.
    const status: Status =
      i < live
        ? 'started-live'
        : i < live + started
          ? 'started'
          : i < live + started + finished
            ? 'finished'
            : 'upcoming';
    // Home teams sit at even positions and come round again after 14 matches. Match 0 takes
    // position 0, match 1 position 2, and match 14 position 0 again.
    const home = teams[(2 * i) % teams.length]!;
    // The away side is the next team along, moved one further after each 28 matches so that long
    // lists get new pairings. Match 0 pairs positions 0 and 1, while match 28 pairs 0 and 2.
    const away = teams[(2 * i + 1 + Math.floor(i / teams.length)) % teams.length]!;
    // Kick-offs start at 12:00 and are five minutes apart, wrapping at midnight. Index 1 gives
    // 12:05, index 143 gives 23:55 and index 144 gives 00:00, so times in a long list do not keep
    // rising.
    const minutes = (12 * 60 + i * 5) % (24 * 60);
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    // The shift of the away side can land on the home team: at index 756 both come to position 0,
    // and the fallback takes position 2 instead. Ids from 90000 up stay unique within the list and
    // apart from the sample day's 204xx ids.
    list.push(
      matchRecord(origin, {
        id: String(90000 + i),
        home,
        away: away === home ? teams[(2 * i + 2) % teams.length]! : away,
        time,
        ligue: leagues[i % leagues.length]!,
        channel: channels[i % channels.length]!,
        sound: sounds[i % sounds.length]!,
        status,
        server: `سيرفر ${(i % 3) + 1}`,
      }),
    );
  }
  return list;
}

// Families of channels, each numbered 1..count; a key of null marks a single channel.
const CHANNEL_FAMILIES: { name: string; key: string; count: number | null }[] = [
  { name: 'Nova Sports {n} HD', key: 'nova-sports-{n}-hd', count: 10 },
  { name: 'Nova Sports Max {n}', key: 'nova-max-{n}', count: 4 },
  { name: 'الرياضية {n}', key: 'riyadia-{n}', count: 8 },
  { name: 'الملاعب {n}', key: 'malaeb-{n}', count: 4 },
  { name: 'أبطال HD {n}', key: 'abtal-hd-{n}', count: 3 },
  { name: 'Atlas Sport {n}', key: 'atlas-sport-{n}', count: 5 },
  { name: 'Canal Étoile Sport {n}', key: 'canal-etoile-{n}', count: 3 },
  { name: 'Arena Fútbol {n}', key: 'arena-futbol-{n}', count: 3 },
  { name: 'Kanal Spor {n}', key: 'kanal-spor-{n}', count: 3 },
  { name: 'دوري TV {n}', key: 'dawri-tv-{n}', count: 2 },
  { name: 'Sportkanal Süd {n}', key: 'sportkanal-sud-{n}', count: 2 },
  { name: 'قناة الملعب {n}', key: 'stadium-{n}', count: 3 },
  { name: 'Azul Deportes {n}', key: 'azul-deportes-{n}', count: 2 },
  { name: 'Eurogol {n}', key: 'eurogol-{n}', count: 3 },
  { name: 'Télé Sport Plus', key: 'tele-sport-plus', count: null },
  { name: 'Sport Élite', key: 'sport-elite', count: null },
  { name: 'Fútbol Señal', key: 'futbol-senal', count: null },
  { name: 'Spor Şampiyon', key: 'spor-sampiyon', count: null },
  { name: 'الكأس الرياضية', key: 'kass-sport', count: null },
  { name: 'المغاربية سبورت', key: 'maghribia-sport', count: null },
  { name: 'النيل للرياضة', key: 'nile-sport', count: null },
  { name: 'الخليج الرياضية', key: 'khaleej-sport', count: null },
  { name: 'Sahara Sports', key: 'sahara-sports', count: null },
  { name: 'Cañón Deportivo', key: 'canon-deportivo', count: null },
  { name: 'Courtside Tennis', key: 'courtside-tennis', count: null },
  { name: 'Motor Piste', key: 'motor-piste', count: null },
  { name: 'Ring & Cage', key: 'ring-and-cage', count: null },
  { name: 'Basket Plus', key: 'basket-plus', count: null },
  { name: 'Cyclisme Étape', key: 'cyclisme-etape', count: null },
  { name: 'أطفال الرياضة', key: 'kids-sport', count: null },
  { name: 'Golf Vert', key: 'golf-vert', count: null },
  { name: 'Handball Arène', key: 'handball-arene', count: null },
  { name: 'Rugby Mêlée', key: 'rugby-melee', count: null },
  { name: 'Volley Plage', key: 'volley-plage', count: null },
  { name: 'قناة الفروسية', key: 'equestrian', count: null },
];

/** The service's 76 channels, in the order the pages list them. */
export function sampleChannels(origin: string): ChannelRecord[] {
  const list: ChannelRecord[] = [];
  for (const family of CHANNEL_FAMILIES) {
    // A count of 3 gives the numbers 1, 2, 3. A family without a count still needs one pass
    // through the loop, and its 0 never shows because neither its name nor its key holds "{n}".
    const numbers = family.count === null ? [0] : [...Array(family.count).keys()].map((i) => i + 1);
    for (const n of numbers) {
      // A string pattern replaces just the first match, which is enough as long as a template
      // holds "{n}" once.
      const key = family.key.replace('{n}', String(n));
      // The id is read from the list length before the push, so ids run from ch-001 to ch-076
      // across families. Inserting a family in the middle renumbers the channels after it.
      list.push({
        channelId: `ch-${String(list.length + 1).padStart(3, '0')}`,
        name: family.name.replace('{n}', String(n)),
        image: origin + picturePath('channel', key),
      });
    }
  }
  return list;
}

/** Channels "Channel 1" .. "Channel count", for paging at exact sizes. */
export function generateChannels(origin: string, count: number): ChannelRecord[] {
  // The index starts at 0 and the labels at 1, so a count of 31 ends with gen-31. The picture key
  // "channel-31" fits the key pattern, which lets the address be drawn like those of the sample
  // channels.
  return Array.from({ length: count }, (_, i) => ({
    channelId: `gen-${i + 1}`,
    name: `Channel ${i + 1}`,
    image: origin + picturePath('channel', `channel-${i + 1}`),
  }));
}

/**
 * Channels is typed loosely because a list set through the control interface may hold records that
 * lack fields. totalItems counts the matches on all pages, not the length of this one.
 */
export interface ChannelPageReply {
  Channels: unknown[];
  totalItems: number;
}

/**
 * One page of the channels whose name holds `query` regardless of case; "*"
 * means every channel. Pages start at 1; a page past the end is empty.
 */
export function channelPage(
  channels: readonly { name?: unknown }[],
  page: number,
  query: string,
): ChannelPageReply {
  const needle = query.toLowerCase();
  // With "*" the list passes through untouched, so entries without a usable name are kept and
  // counted. Under a real search such entries drop out, since the name must be a string before it
  // can be lower-cased.
  const matching =
    query === '*'
      ? channels
      : channels.filter((channel) => {
          const name = channel.name;
          return typeof name === 'string' && name.toLowerCase().includes(needle);
        });
  // Page 3 starts at 60 and takes up to 90, which leaves 16 of 76 channels. Page 4 starts at 90,
  // where slice returns an empty array while totalItems still says 76. The page number is not
  // checked here, so the caller must pass 1 or more.
  const start = (page - 1) * CHANNEL_PAGE_SIZE;
  return {
    Channels: matching.slice(start, start + CHANNEL_PAGE_SIZE),
    totalItems: matching.length,
  };
}

/**
 * picture is a key of the form "home-vs-away", built from two team keys. The drawing code splits
 * it at "-vs-" to put each side's initials on its own circle.
 */
interface HighlightSeed {
  id: string;
  name: string;
  picture: string;
  link: string;
}

/**
 * The links differ on purpose of use: some carry a query with several parameters, others a bare
 * path. The tests need at least eight entries and at least one link holding both "?" and "&".
 */
const HIGHLIGHTS: HighlightSeed[] = [
  {
    id: 'hl-3107',
    name: 'ملخص مباراة الرجاء والوداد (2-1)',
    picture: 'raja-casablanca-vs-wydad-casablanca',
    link: 'https://videos.kestrova.example/watch?v=rj8QvT2kLm&t=12s',
  },
  {
    id: 'hl-3106',
    name: 'أهداف مباراة الأهلي والزمالك',
    picture: 'al-ahly-vs-zamalek-sc',
    link: 'https://cdn.highlights.example/hls/ahly-zamalek/master.m3u8?token=a1b2c3d4&exp=1767225600',
  },
  {
    id: 'hl-3105',
    name: 'ملخص الهلال والنصر: ديربي الرياض',
    picture: 'al-hilal-vs-al-nassr',
    link: 'https://stream.kestrova.example/embed/9f3a71?autoplay=1&mute=0&lang=ar',
  },
  {
    id: 'hl-3104',
    name: 'أفضل لقطات أتلتيكو مدريد وألافيس',
    picture: 'atletico-madrid-vs-deportivo-alaves',
    link: 'https://videos.kestrova.example/watch?v=AtM4l4v3s&list=laliga-week-18',
  },
  {
    id: 'hl-3103',
    name: 'ملخص باريس سان جيرمان ومارسيليا',
    picture: 'paris-saint-germain-vs-olympique-marseille',
    link: 'https://media.kestrova.example/v/psg-om-2024.mp4',
  },
  {
    id: 'hl-3102',
    name: 'أهداف بايرن ميونخ وكولن',
    picture: 'bayern-munchen-vs-fc-koln',
    link: 'https://cdn.highlights.example/mp4/fcb-koe.mp4?quality=720p&start=0',
  },
  {
    id: 'hl-3101',
    name: 'ملخص فنربخشة وبشكتاش',
    picture: 'fenerbahce-vs-besiktas',
    link: 'https://stream.kestrova.example/embed/fb-bjk?autoplay=1',
  },
  {
    id: 'hl-3100',
    name: 'ملخص الترجي وصن داونز في دوري الأبطال',
    picture: 'esperance-tunis-vs-mamelodi-sundowns',
    link: 'https://videos.kestrova.example/watch?v=EsT-Sd_2024&t=1m05s&hl=ar',
  },
  {
    id: 'hl-3099',
    name: 'أهداف مانشستر سيتي وبرايتون',
    picture: 'manchester-city-vs-brighton-hove-albion',
    link: 'https://media.kestrova.example/v/mci-bha.m3u8?sig=Zx9%2Fq&exp=1767225600',
  },
  {
    id: 'hl-3098',
    name: 'ملخص يوفنتوس ونابولي',
    picture: 'juventus-vs-ssc-napoli',
    link: 'https://cdn.highlights.example/hls/juv-nap/index.m3u8',
  },
];

/** The ten highlight videos, newest first. */
export function sampleHighlights(origin: string): HighlightRecord[] {
  // The link is handed on unchanged, so its query and percent escapes reach the client exactly as
  // written in the seed. Just the image address depends on the origin.
  return HIGHLIGHTS.map((seed) => ({
    link: seed.link,
    image: origin + picturePath('highlight', seed.picture),
    name: seed.name,
    highlightId: seed.id,
  }));
}

/** Highlights "ملخص رقم 1" .. for lists of an exact length. */
export function generateHighlights(origin: string, count: number): HighlightRecord[] {
  // A key such as "clip-1" holds no "-vs-", so its picture shows CLI1 on the left circle and
  // leaves the right one without text.
  return Array.from({ length: count }, (_, i) => ({
    link: `https://videos.kestrova.example/watch?v=gen${i + 1}&t=0s`,
    image: origin + picturePath('highlight', `clip-${i + 1}`),
    name: `ملخص رقم ${i + 1}`,
    highlightId: `gen-${i + 1}`,
  }));
}
