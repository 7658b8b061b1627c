import type { StoredImage } from './articleRecords';
import type { DevserverContext } from './DevserverContext';
import { apiLink, webshopLink } from './DevserverContext';
import type { Garment, GarmentKind } from './garments';
import { addBenefits, bonusCode } from './memberBenefits';
import type { PictureRecipe } from './pictures';
import type { Look, Scene } from './scenes';

export const DEMO_MOBILE = '91234567';
/** A second member, so that one member's session can be tried on another's data. */
export const OTHER_MOBILE = '48765432';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

// The season's cloth colours and the backdrops they are shown against.
const C = {
  navy: '#22304A',
  petrol: '#2F4858',
  rust: '#8C3B2E',
  burgundy: '#5B1A2E',
  camel: '#B08A5E',
  brown: '#6B4A32',
  olive: '#5E6B3C',
  forest: '#3F5E3C',
  mustard: '#C9A227',
  cream: '#EFE9DD',
  grey: '#8E8E8E',
  charcoal: '#3A3A3C',
  black: '#1E1D1C',
  denim: '#3E5A7E',
  lightDenim: '#7C98B8',
  white: '#F6F5F2',
  sand: '#D8C7A6',
  pink: '#E3A7B4',
  sky: '#9CC3DC',
  red: '#C8102E',
  yellow: '#E9B824',
  gold: '#E8C872',
  silver: '#D9DDE2',
};
const STUDIO: [string, string] = ['#EDEAE5', '#C9BFB2'];
const WARM: [string, string] = ['#F3E6DA', '#D9A47E'];
const COOL: [string, string] = ['#DCE3E8', '#8FA3B3'];
const LINEN: [string, string] = ['#E6E0D6', '#CFC6B8'];
const WINTER: [string, string] = ['#8FA3B3', '#F4F6F8'];
const DUSK: [string, string] = ['#2F4858', '#EDEAE5'];

const g = (kind: GarmentKind, colour: string, accent?: string): Garment => ({
  kind,
  colour,
  ...(accent ? { accent } : {}),
});
const SKIN = ['#F0D2BC', '#E8C4A8', '#C89878', '#8D5B3E'];
const HAIR = ['#3A2418', '#B98A52', '#1F1A17', '#6E4B2E'];
/** A person wearing the garments; `n` varies skin and hair. */
const person = (n: number, look: Look, longHair = n % 2 === 0): Look => ({
  skin: SKIN[n % SKIN.length],
  hair: HAIR[n % HAIR.length],
  longHair,
  shoes: C.black,
  ...look,
});
const product = (garment: Garment, backdrop = STUDIO): Scene => ({
  scene: 'product',
  backdrop,
  garments: [garment],
});
const flatlay = (...garments: Garment[]): Scene => ({
  scene: 'flatlay',
  backdrop: LINEN,
  garments,
});

type ArticleSeed = {
  slug: string;
  title: string;
  category: 'Tilbud' | 'Dame' | 'Herre' | 'Barn' | 'Inspirasjon';
  content: string;
  /** What each picture shows; a carousel shows them side by side. */
  pictures: Scene[];
  carousel?: boolean;
  button?: [title: string, path: string];
  firstTime?: boolean;
  related?: string[];
  /** Extras on the first picture. */
  first?: Partial<Pick<StoredImage, 'imageText' | 'videoURL' | 'linkUrl' | 'linkPage'>>;
  /** Planned: published in the future, so not listed yet. */
  planned?: boolean;
};

// Newest first: the first entry is published a few hours before the seed runs.
const ARTICLES: ArticleSeed[] = [
  {
    slug: 'vinterjakker-30',
    pictures: [
      {
        scene: 'campaign',
        backdrop: WINTER,
        seed: 4,
        text: '-30 %',
        subtext: 'VINTERJAKKER',
        looks: [
          person(0, {
            top: g('puffer', C.rust),
            bottom: g('trousers', C.black),
            hat: g('beanie', C.cream),
          }),
        ],
      },
    ],
    title: 'Vinterjakker -30 %',
    category: 'Tilbud',
    content: 'Hold varmen i vinter. Nå får du 30 % på alle vinterjakker, i butikk og på nett.',
    button: ['Se jakkene', '/produkt/dunjakke-nord'],
    related: ['ullgensere-to-for-en', 'strikkeluer'],
  },
  {
    slug: 'julekjoler',
    pictures: [
      {
        scene: 'look',
        backdrop: WARM,
        text: 'JULEBORD',
        looks: [
          person(0, { dress: g('dress', C.burgundy, C.gold) }),
          person(2, { dress: g('dress', C.black, C.silver) }),
          person(1, { dress: g('dress', C.forest, C.gold) }),
        ],
      },
      product(g('dress', C.burgundy, C.gold), WARM),
      product(g('dress', C.black, C.silver), COOL),
    ],
    title: 'Kjoler til julebordet',
    category: 'Dame',
    content: 'Glitter, fløyel og dype farger: sesongens kjoler er klare for fest.',
    carousel: true,
    button: ['Handle kjoler', '/antrekk'],
  },
  {
    slug: 'se-vinterkolleksjonen',
    pictures: [
      {
        scene: 'campaign',
        backdrop: WINTER,
        seed: 7,
        text: 'VINTER 26',
        subtext: 'FINSE',
        looks: [
          person(1, {
            top: g('coat', C.camel),
            bottom: g('trousers', C.black),
            scarf: g('scarf', C.rust),
          }),
          person(2, { top: g('puffer', C.navy), bottom: g('jeans', C.denim) }, false),
        ],
      },
    ],
    title: 'Se vinterkolleksjonen i bevegelse',
    category: 'Inspirasjon',
    content: 'Trykk på bildet og se filmen fra fotograferingen på Finse.',
    first: { videoURL: apiLink('/media/video/velka-demo.mp4'), imageText: 'Trykk for å spille av' },
  },
  {
    slug: 'dress-til-jul',
    pictures: [
      {
        scene: 'look',
        backdrop: COOL,
        looks: [
          person(2, { top: g('suit', C.navy, C.rust), bottom: g('trousers', C.navy) }, false),
        ],
      },
      flatlay(
        g('suit', C.navy, C.burgundy),
        g('shirt', C.white),
        g('trousers', C.navy),
        g('boot', C.black),
      ),
    ],
    title: 'Dressen som passer til alt',
    category: 'Herre',
    content: 'En mørkeblå dress i ull holder fra julebord til bryllup. Velg mellom tre snitt.',
    button: ['Finn din dress', '/produkt/dress-marine'],
    first: { imageText: 'Dress i ull, marine', linkUrl: webshopLink('/produkt/dress-marine') },
  },
  {
    slug: 'medlemsuke',
    pictures: [
      {
        scene: 'window',
        backdrop: [C.forest, '#F2D9A6'],
        text: 'DOBBEL BONUS',
        looks: [
          { top: g('coat', C.brown), bottom: g('trousers', C.charcoal) },
          { dress: g('dress', C.rust) },
          { top: g('puffer', C.petrol), bottom: g('jeans', C.denim), hat: g('beanie', C.mustard) },
        ],
      },
    ],
    title: 'Medlemsuke: ekstra bonus',
    category: 'Tilbud',
    content: 'Hele uken får du dobbel bonus på alle kjøp. Logg inn og se dine fordeler.',
    first: { linkPage: 'Offers', imageText: 'Se alle tilbudene' },
  },
  {
    slug: 'barn-vinterdress',
    pictures: [
      {
        scene: 'campaign',
        backdrop: WINTER,
        seed: 12,
        looks: [
          person(0, {
            top: g('puffer', C.red, C.white),
            bottom: g('trousers', C.navy),
            hat: g('beanie', C.yellow),
            child: true,
          }),
          person(
            1,
            {
              top: g('puffer', C.forest, C.yellow),
              bottom: g('trousers', C.charcoal),
              hat: g('beanie', C.red),
              child: true,
            },
            false,
          ),
        ],
      },
    ],
    title: 'Vinterdresser til de minste',
    category: 'Barn',
    content:
      'Todelte vinterdresser, vanntette og varme, i størrelse 80 til 140. Med refleks på armer og ben, og en lue i klare farger.',
    button: ['Til barneavdelingen', '/produkt/vinterdress-barn'],
  },
  {
    slug: 'ullgensere-to-for-en',
    pictures: [
      {
        scene: 'stack',
        backdrop: ['#F5F1E6', '#D8C98F'],
        text: '2 FOR 1',
        garments: [g('sweater', C.olive), g('sweater', C.rust), g('sweater', C.forest, C.cream)],
      },
      product(g('sweater', C.grey, C.white)),
      product(g('sweater', C.navy, C.cream), COOL),
    ],
    title: 'To ullgensere for én',
    category: 'Tilbud',
    content: 'Kjøp to ullgensere og betal for den dyreste. Gjelder så langt lageret rekker.',
    carousel: true,
    button: ['Se gensere', '/produkt/ullgenser-fjell'],
    related: ['vinterjakker-30'],
  },
  {
    slug: 'lag-paa-lag',
    pictures: [
      flatlay(
        g('sweater', C.cream, C.rust),
        g('puffer', C.forest),
        g('raincoat', C.navy),
        g('beanie', C.rust),
      ),
      {
        scene: 'campaign',
        backdrop: WINTER,
        seed: 21,
        looks: [
          person(
            3,
            {
              top: g('raincoat', C.red),
              bottom: g('trousers', C.charcoal),
              hat: g('beanie', C.navy),
            },
            false,
          ),
        ],
      },
    ],
    title: 'Lag på lag i kulda',
    category: 'Inspirasjon',
    content:
      'Ull innerst, fleece i midten og et vindtett skall ytterst. Slik kler du deg for vinterturen.',
    related: ['vinterjakker-30', 'strikkeluer'],
  },
  {
    slug: 'strikkeluer',
    pictures: [product(g('beanie', C.rust, C.cream), WARM)],
    title: 'Strikkeluer i nye farger',
    category: 'Dame',
    content: 'Håndstrikkede luer i ren ull, laget i Norge.',
    button: ['Se luene', '/produkt/strikkelue'],
  },
  {
    slug: 'skjorter-herre',
    pictures: [flatlay(g('shirt', C.white), g('shirt', C.sky), g('shirt', C.sand))],
    title: 'Skjorter som ikke trenger stryking',
    category: 'Herre',
    content: 'Våre nye skjorter i bomull og lin holder formen hele dagen.',
    button: ['Se skjortene', '/produkt/skjorte-lin'],
  },
  {
    slug: 'black-week',
    pictures: [
      {
        scene: 'window',
        backdrop: [C.black, '#E9D7B8'],
        text: 'BLACK WEEK',
        looks: [
          { top: g('puffer', C.black), bottom: g('jeans', C.denim) },
          { top: g('coat', C.grey), bottom: g('trousers', C.black), scarf: g('scarf', C.red) },
        ],
      },
      product(g('bag', C.black, C.red), ['#2A2A2A', '#141414']),
      {
        scene: 'look',
        backdrop: ['#E4E4E4', '#A0A0A0'],
        text: '-40 %',
        looks: [
          person(1, { top: g('sweater', C.charcoal, C.white), bottom: g('jeans', C.denim) }),
          person(2, { top: g('coat', C.black), bottom: g('trousers', C.charcoal) }, false),
        ],
      },
    ],
    title: 'Black Week er her',
    category: 'Tilbud',
    content: 'Opptil 40 % på utvalgte varer. Tilbudene gjelder til og med søndag.',
    carousel: true,
    button: ['Til tilbudene', '/tilbud'],
  },
  {
    slug: 'skoleklaer',
    pictures: [
      flatlay(
        g('sweater', C.navy, C.yellow),
        g('jeans', C.denim),
        g('sneaker', C.red),
        g('tshirt', C.mustard),
      ),
    ],
    title: 'Slitesterke klær til skolen',
    category: 'Barn',
    content: 'Bukser med forsterkede knær og gensere som tåler vask på 60 grader.',
  },
  {
    slug: 'hoststemning',
    pictures: [
      {
        scene: 'look',
        backdrop: WARM,
        looks: [
          person(1, {
            top: g('coat', C.camel),
            bottom: g('trousers', C.olive),
            scarf: g('scarf', C.rust),
            shoes: C.brown,
          }),
        ],
      },
      flatlay(
        g('sweater', C.rust, C.mustard),
        g('trousers', C.olive),
        g('boot', C.brown),
        g('scarf', C.mustard),
      ),
    ],
    title: 'Høststemning i garderoben',
    category: 'Inspirasjon',
    content: 'Jordfarger, kordfløyel og en god kåpe: tre grep for høsten.',
  },
  {
    slug: 'kaaper',
    pictures: [
      {
        scene: 'look',
        backdrop: STUDIO,
        looks: [
          person(0, { top: g('coat', C.camel), bottom: g('trousers', C.black) }),
          person(1, { top: g('coat', C.grey), bottom: g('trousers', C.charcoal) }),
          person(3, { top: g('coat', C.black), bottom: g('jeans', C.denim) }),
        ],
      },
    ],
    title: 'Kåper i ull og kasjmir',
    category: 'Dame',
    content: 'Tidløse kåper som varer i mange sesonger. Nå i kamel, grått og svart.',
    button: ['Se kåpene', '/produkt/kaape-kamel'],
  },
  {
    slug: 'jeans-guide',
    pictures: [flatlay(g('jeans', C.lightDenim), g('jeans', C.denim), g('jeans', '#27354A'))],
    title: 'Finn jeansen som sitter',
    category: 'Herre',
    content: 'Slim, regular eller loose? Vår guide hjelper deg å velge riktig snitt.',
    button: ['Til størrelsesguiden', '/storrelsesguide'],
  },
  {
    slug: 'sko-50',
    pictures: [flatlay(g('boot', C.brown), g('sneaker', C.white, C.navy))],
    title: 'Sko til halv pris',
    category: 'Tilbud',
    content: 'Utvalgte støvletter og joggesko til halv pris, kun denne helgen.',
    button: ['Se skoene', '/produkt/stovlett'],
  },
  {
    slug: 'regntoy',
    pictures: [
      {
        scene: 'look',
        backdrop: COOL,
        looks: [
          person(0, {
            top: g('raincoat', C.yellow),
            bottom: g('trousers', C.navy),
            shoes: C.red,
            child: true,
          }),
          person(1, { top: g('raincoat', C.red), bottom: g('trousers', C.charcoal) }),
          person(
            2,
            {
              top: g('raincoat', C.forest),
              bottom: g('jeans', C.denim),
              shoes: C.yellow,
              child: true,
            },
            false,
          ),
        ],
      },
      product(g('raincoat', C.yellow), COOL),
    ],
    title: 'Regntøy for hele familien',
    category: 'Barn',
    content: 'Regnsett, støvler og sydvest i klare farger. Ingen dårlig vær, bare dårlige klær.',
  },
  {
    slug: 'hostfarger',
    pictures: [
      {
        scene: 'stack',
        backdrop: WARM,
        garments: [g('sweater', C.mustard), g('sweater', C.olive), g('sweater', C.rust, C.cream)],
      },
      product(g('sweater', C.mustard, C.rust), WARM),
      flatlay(
        g('sweater', C.olive, C.mustard),
        g('scarf', C.rust),
        g('beanie', C.mustard),
        g('boot', C.brown),
      ),
    ],
    title: 'Sesongens farger',
    category: 'Inspirasjon',
    content: 'Rust, oliven og sennep. Slik kombinerer du høstens farger.',
    carousel: true,
  },
  {
    slug: 'bluser',
    pictures: [product(g('blouse', C.cream, C.rust))],
    title: 'Bluser til kontoret',
    category: 'Dame',
    content: 'Lette bluser i viskose som fungerer både til møtet og middagen etterpå.',
  },
  {
    slug: 'treningsklaer',
    pictures: [
      flatlay(
        g('leggings', C.black, C.pink),
        g('tshirt', C.pink),
        g('sneaker', C.white, C.pink),
        g('sneaker', C.charcoal, C.sky),
      ),
    ],
    title: 'Treningsklær på tilbud',
    category: 'Tilbud',
    content: '25 % på treningsklær for dame og herre.',
    button: ['Se treningsklærne', '/tilbud'],
  },
  {
    slug: 'strikk-herre',
    pictures: [
      product(g('sweater', C.navy, C.cream), COOL),
      {
        scene: 'look',
        backdrop: STUDIO,
        looks: [
          person(
            2,
            { top: g('sweater', C.forest, C.cream), bottom: g('jeans', C.denim), shoes: C.brown },
            false,
          ),
        ],
      },
    ],
    title: 'Strikk for herre',
    category: 'Herre',
    content: 'Grovstrikkede gensere i lammeull. Varme, myke og laget for å vare.',
  },
  {
    slug: 'sommerrester',
    pictures: [product(g('hat', C.sand, C.navy), ['#F5F1E6', '#E8D8B0'])],
    title: 'Siste sjanse: sommerklær',
    category: 'Tilbud',
    content: 'Vi rydder plass til høsten. Alt sommertøy er satt ned med inntil 60 %.',
  },
  {
    slug: 'barnebursdag',
    pictures: [
      {
        scene: 'look',
        backdrop: WARM,
        looks: [
          person(0, { dress: g('dress', C.pink, C.white), child: true }),
          person(
            1,
            { top: g('shirt', C.white), bottom: g('trousers', C.navy), child: true },
            false,
          ),
          person(3, { dress: g('dress', C.navy, C.gold), child: true }),
        ],
      },
    ],
    title: 'Festklær til barna',
    category: 'Barn',
    content: 'Kjoler, skjorter og vester til bursdager og høytider.',
  },
  {
    slug: 'baerekraft',
    pictures: [
      {
        scene: 'stack',
        backdrop: LINEN,
        garments: [g('sweater', C.cream), g('sweater', C.grey), g('sweater', C.navy, C.cream)],
      },
    ],
    title: 'Slik tar du vare på klærne',
    category: 'Inspirasjon',
    content:
      'Vask sjeldnere, lufte oftere og reparer det som går i stykker. Klærne varer lenger, og miljøet takker.',
    related: ['lag-paa-lag'],
  },
  {
    slug: 'linbukser',
    pictures: [product(g('trousers', C.sand), ['#F5F1E6', '#E8D8B0'])],
    title: 'Linbukser for varme dager',
    category: 'Dame',
    content: 'Luftige bukser i lin med vid legg, i sand, hvit og sort.',
  },
  {
    slug: 'velkommen',
    pictures: [
      {
        scene: 'window',
        backdrop: [C.petrol, '#F2D9A6'],
        looks: [
          { top: g('coat', C.camel), bottom: g('trousers', C.black) },
          { top: g('sweater', C.rust, C.cream), bottom: g('jeans', C.denim) },
          { dress: g('dress', C.forest, C.gold) },
        ],
      },
    ],
    title: 'Velkommen til Velka',
    category: 'Inspirasjon',
    content: 'Her finner du inspirasjon, tilbud og dine medlemsfordeler samlet på ett sted.',
    firstTime: true,
  },
  {
    slug: 'bli-medlem',
    pictures: [product(g('bag', C.cream, C.petrol), WARM)],
    title: 'Bli medlem og få bonus',
    category: 'Inspirasjon',
    content: 'Som medlem får du bonus på alle kjøp, egne tilbud og digitale kvitteringer.',
    firstTime: true,
  },
  {
    slug: 'finn-butikk',
    pictures: [
      {
        scene: 'window',
        backdrop: [C.rust, '#F2D9A6'],
        looks: [
          { top: g('puffer', C.navy), bottom: g('jeans', C.denim) },
          { top: g('blouse', C.cream), bottom: g('trousers', C.camel) },
        ],
      },
    ],
    title: 'Handle der det passer deg',
    category: 'Inspirasjon',
    content: 'Handle i appen, i nettbutikken eller i en av våre butikker. Bonusen følger deg.',
    firstTime: true,
  },
  {
    slug: 'shorts',
    pictures: [
      flatlay(g('shorts', C.sand), g('shorts', C.navy), g('shorts', C.olive), g('tshirt', C.white)),
    ],
    title: 'Shorts til sommeren',
    category: 'Herre',
    content: 'Chinos-shorts i sand, marine og oliven, og en hvit T-skjorte til.',
  },
  {
    slug: 'sommerkjoler',
    pictures: [product(g('dress', C.sky, C.white), ['#F5F1E6', '#E8D8B0'])],
    title: 'Sommerkjoler',
    category: 'Dame',
    content: 'Lette kjoler med blomstermønster.',
  },
  {
    slug: 'varsalg',
    pictures: [
      {
        scene: 'look',
        backdrop: ['#F5F1E6', '#E8D8B0'],
        text: 'VÅR',
        looks: [
          person(0, { dress: g('dress', C.sky, C.white) }),
          person(3, { top: g('shirt', C.sand), bottom: g('shorts', C.navy) }, false),
        ],
      },
    ],
    title: 'Vårsalget starter snart',
    category: 'Tilbud',
    content: 'Medlemmer får handle en dag før alle andre.',
    planned: true,
  },
];

function picture(context: DevserverContext, name: string, recipe: PictureRecipe): string {
  context.db
    .prepare('INSERT OR REPLACE INTO pictures (name, recipe) VALUES (?, ?)')
    .run(name, JSON.stringify(recipe));
  return apiLink(`/media/images/${name}.png`);
}

function articlePictures(context: DevserverContext, seed: ArticleSeed, index: number) {
  return seed.pictures.map((scene, n): StoredImage => {
    // Portrait, landscape and square pictures, so cards must use the real ratio.
    const [width, height] = [
      [480, 600],
      [600, 400],
      [500, 500],
    ][(index + n) % 3];
    const name = `${seed.slug}-${n + 1}`;
    const imageUrl = picture(context, name, { width, height, ...scene });
    return { imageUrl, width, height, ...(n === 0 ? seed.first : {}) };
  });
}

function seedArticles(context: DevserverContext) {
  const { db } = context;
  const insert = db.prepare(
    'INSERT INTO articles (slug, title, category, start, content, images, image_carousel, ' +
      'button_url, button_title, related, first_time_content) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  ARTICLES.forEach((seed, index) => {
    const start = seed.planned
      ? context.now() + 14 * DAY_MS
      : context.now() - 3 * HOUR_MS - index * 2.5 * DAY_MS;
    insert.run(
      seed.slug,
      seed.title,
      seed.category,
      new Date(start).toISOString(),
      seed.content,
      JSON.stringify(articlePictures(context, seed, index)),
      seed.carousel ? 1 : 0,
      seed.button ? webshopLink(seed.button[1]) : null,
      seed.button ? seed.button[0] : null,
      '[]',
      seed.firstTime ? 1 : 0,
    );
  });
  const idOf = db.prepare('SELECT id FROM articles WHERE slug = ?');
  const setRelated = db.prepare('UPDATE articles SET related = ? WHERE slug = ?');
  for (const seed of ARTICLES) {
    if (!seed.related) continue;
    const ids = seed.related.map((slug) => (idOf.get(slug) as { id: number }).id);
    setRelated.run(JSON.stringify(ids), seed.slug);
  }
}

const SYSTEM_TEXTS: Record<string, string> = {
  'bottom-tab-antrekk-url': webshopLink('/antrekk'),
  'app-info':
    'Velka-appen samler medlemsfordelene dine, kvitteringer og nettbutikken. ' +
    'Har du spørsmål, ta kontakt med kundeservice.',
  'registration-page-intro':
    'Bli medlem i Velka-klubben: du får bonus på alle kjøp, egne medlemstilbud og ' +
    'digitale kvitteringer. Medlemskapet er gratis.',
  'register-popup-header': 'Bli medlem i Velka-klubben',
  'register-popup-text': 'Få bonus på alle kjøp og egne tilbud for medlemmer. Det er gratis!',
  'register-popup-button': 'Bli medlem nå',
  'register-popup-later': 'Ikke nå',
  'register-popup-login': 'Allerede medlem? Logg inn',
  'benefit-active-bonus-header': 'Dine aktive fordeler',
  // Pieces of addresses: the webshop view refuses the first and hands the second to the browser.
  webshop_url_blocker: '/blokkert',
  webshop_url_open_browser: '/ekstern/',
  openingHours: 'Mandag–fredag: 09.00–17.00\nLørdag: 10.00–15.00',
  'retur-text':
    'Du kan returnere varer innen 30 dager. Legg ved kvitteringen, pakk varen godt inn og ' +
    'lever pakken på nærmeste postkontor. Returen er gratis for medlemmer.',
  'retur-btn-text': 'Start retur',
  'retur-btn-url': webshopLink('/retur'),
};

function seedTexts(context: DevserverContext) {
  const insert = context.db.prepare('INSERT INTO system_texts (key, text) VALUES (?, ?)');
  for (const [key, text] of Object.entries(SYSTEM_TEXTS)) insert.run(key, text);

  const menu = context.db.prepare(
    'INSERT INTO menu_buttons (name, navigation_url, navigation_page, sort) VALUES (?, ?, ?, ?)',
  );
  menu.run('Ukens tilbud', null, 'Offers', 1);
  menu.run('Størrelsesguide', webshopLink('/storrelsesguide'), null, 2);
  menu.run('Mine favoritter', null, 'Favorites', 3);
  menu.run('Ny i Velka?', null, 'FirstTimeStartUp', 4);

  const toast = context.db.prepare(
    'INSERT INTO sticky_toasts (title, text, url, image_url, sort) VALUES (?, ?, ?, ?, ?)',
  );
  toast.run(
    'Fri frakt for medlemmer',
    'Gjelder alle kjøp i nettbutikken ut måneden',
    webshopLink('/tilbud'),
    null,
    1,
  );
  const banner = picture(context, 'banner-vinter', {
    width: 1200,
    height: 300,
    scene: 'campaign',
    backdrop: DUSK,
    seed: 9,
    text: 'NYE ANTREKK',
    looks: [
      person(1, { top: g('coat', C.camel), bottom: g('trousers', C.black) }),
      person(2, { top: g('puffer', C.navy), bottom: g('trousers', C.charcoal) }, false),
    ],
  });
  toast.run(null, null, webshopLink('/antrekk'), banner, 2);
}

const TERMS = [
  {
    description: 'Medlemsvilkår',
    infoText: 'Vilkårene for medlemskap i Velka-klubben.',
    termsText:
      'Medlemskapet er gratis og personlig. Du kan når som helst melde deg ut. Vi lagrer ' +
      'kjøpshistorikken din så lenge du er medlem.',
    path: '/personvern',
    type: 'Membership',
  },
  {
    description: 'Fordelsprogram',
    infoText: 'Bli med i fordelsprogrammet og tjen bonus på alle kjøp.',
    termsText:
      'Du får 10 % av kjøpsbeløpet tilbake som bonus. Bonusen er gyldig i ett år fra den ' +
      'ble opptjent og kan brukes i butikk og på nett.',
    path: '/personvern',
    type: 'AwardProgram',
  },
  {
    description: 'Oppdaterte personvernvilkår',
    infoText: 'Vi har oppdatert hvordan vi behandler personopplysningene dine.',
    termsText:
      'Fra 1. januar bruker vi kjøpshistorikken din til å gi deg mer relevante tilbud. ' +
      'Du kan reservere deg i appen.',
    path: '/personvern',
    type: 'Privacy',
  },
];

function seedTerms(context: DevserverContext) {
  const insert = context.db.prepare(
    'INSERT INTO terms (description, info_text, terms_text, external_link, terms_type, sort) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
  );
  TERMS.forEach((term, sort) =>
    insert.run(
      term.description,
      term.infoText,
      term.termsText,
      webshopLink(term.path),
      term.type,
      sort,
    ),
  );
}

function addMember(
  context: DevserverContext,
  member: { mobile: string; firstName: string; lastName: string; email: string; birthdate: string },
): number {
  const { lastInsertRowid } = context.db
    .prepare(
      'INSERT INTO members (mobile, first_name, last_name, email, birthdate, newsletter, ' +
        'terms_accepted, push_token, created_at) VALUES (?, ?, ?, ?, ?, 1, 1, NULL, ?)',
    )
    .run(
      member.mobile,
      member.firstName,
      member.lastName,
      member.email,
      member.birthdate,
      new Date(context.now() - 400 * DAY_MS).toISOString(),
    );
  return Number(lastInsertRowid);
}

function acceptTerms(context: DevserverContext, memberId: number, types: string[]) {
  context.db
    .prepare(
      'INSERT INTO term_acceptances (member_id, term_id, accepted_at) ' +
        `SELECT ?, id, ? FROM terms WHERE terms_type IN (${types.map(() => '?').join(',')})`,
    )
    .run(memberId, new Date(context.now() - 300 * DAY_MS).toISOString(), ...types);
}

function productPicture(context: DevserverContext, name: string, garment: Garment): string {
  return picture(context, `produkt-${name}`, {
    width: 300,
    height: 300,
    ...product(garment),
  });
}

function seedDemoMember(context: DevserverContext) {
  const id = addMember(context, {
    mobile: DEMO_MOBILE,
    firstName: 'Kari',
    lastName: 'Nordmann',
    email: 'kari.nordmann@example.com',
    birthdate: '1988-04-12T00:00:00.000Z',
  });
  acceptTerms(context, id, ['Membership', 'AwardProgram']);
  addBenefits(context, id, [
    {
      couponType: 6,
      label: 'Din bonus',
      code: bonusCode(id),
      discountAmount: 150,
      endsInDays: 365,
    },
    {
      couponType: 0,
      label: '20 % på vinterjakker',
      description: 'Gjelder én valgfri jakke i nettbutikken',
      code: 'JAKKE20',
      percent: 20,
      webshopUrl: webshopLink('/produkt/dunjakke-nord'),
      webshopButtonText: 'HANDLE JAKKE →',
      endsInDays: 21,
    },
    {
      couponType: 1,
      label: '100 kr på sko',
      description: 'Ved kjøp over 800 kr',
      code: 'SKO100',
      percent: 0,
      discountAmount: 100,
      webshopUrl: webshopLink('/produkt/stovlett'),
      endsInDays: 45,
    },
    {
      couponType: 5,
      label: 'Bonus opptjent',
      description: 'Kjøp i Velka Storgata',
      discountAmount: 60,
      endsInDays: 300,
    },
    {
      couponType: 5,
      label: 'Bonus opptjent',
      description: 'Kjøp i nettbutikken',
      discountAmount: 40,
      endsInDays: 340,
    },
    {
      couponType: 5,
      label: 'Velkomstbonus',
      description: 'Takk for at du ble medlem',
      discountAmount: 50,
      endsInDays: 200,
    },
  ]);

  const purchase = context.db.prepare(
    'INSERT INTO purchases (member_id, order_ref, sale_date_time, type, total, shipping_cost, ' +
      'discount, awarded_bonus, lines) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const line = (
    name: string,
    garment: Garment,
    productName: string,
    quantity: number,
    price: number,
  ) => ({
    productImageUrl: productPicture(context, name, garment),
    productName,
    quantity,
    price,
    subTotal: quantity * price,
  });
  purchase.run(
    id,
    'W-100482',
    new Date(context.now() - 25 * DAY_MS).toISOString(),
    'Online',
    1047,
    49,
    100,
    40,
    JSON.stringify([
      line('ullgenser', g('sweater', C.grey, C.white), 'Ullgenser Fjell, grå, M', 1, 699),
      line('strikkelue', g('beanie', C.rust, C.cream), 'Strikkelue, rust', 1, 399),
    ]),
  );
  purchase.run(
    id,
    'S-2231-0087',
    new Date(context.now() - 60 * DAY_MS).toISOString(),
    'Store',
    1797,
    0,
    0,
    60,
    JSON.stringify([
      line('dunjakke', g('puffer', C.black), 'Dunjakke Nord, svart, L', 1, 1499),
      line('sokker', g('socks', C.grey, C.cream), 'Ullsokker, 3-pk', 1, 199),
      line('votter', g('mittens', C.rust, C.cream), 'Votter i lammeull', 1, 99),
    ]),
  );
  purchase.run(
    id,
    'S-2231-0032',
    new Date(context.now() - 120 * DAY_MS).toISOString(),
    'Store',
    349,
    0,
    50,
    null,
    JSON.stringify([line('skjorte', g('shirt', C.white), 'Skjorte i lin, hvit, M', 1, 399)]),
  );
}

function seedOtherMember(context: DevserverContext) {
  const id = addMember(context, {
    mobile: OTHER_MOBILE,
    firstName: 'Ola',
    lastName: 'Hansen',
    email: 'ola.hansen@example.com',
    birthdate: '1975-11-02T00:00:00.000Z',
  });
  acceptTerms(context, id, ['Membership']);
  addBenefits(context, id, [
    { couponType: 6, label: 'Din bonus', code: bonusCode(id), discountAmount: 80, endsInDays: 365 },
  ]);
}

/** Fills a new database once; a database that has been seeded is left as it is. */
export function seedDatabase(context: DevserverContext): void {
  const { db } = context;
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;
  db.transaction(() => {
    seedArticles(context);
    seedTexts(context);
    seedTerms(context);
    seedDemoMember(context);
    seedOtherMember(context);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(
      new Date(context.now()).toISOString(),
    );
  })();
}
