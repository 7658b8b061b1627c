import type { StoredImage } from './articleRecords';
import type { DevserverContext } from './DevserverContext';
import { apiLink, webshopLink } from './DevserverContext';
import { addBenefits, bonusCode } from './memberBenefits';
import type { PictureRecipe } from './pictures';

export const DEMO_MOBILE = '91234567';
/** A second member, so that one member's session can be tried on another's data. */
export const OTHER_MOBILE = '48765432';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

const PALETTES: [string, string, string][] = [
  ['#EDEAE5', '#C9BFB2', '#7A5C45'],
  ['#DCE3E8', '#8FA3B3', '#2F4858'],
  ['#F3E6DA', '#D9A47E', '#8C3B2E'],
  ['#E6EDE3', '#9DB39A', '#3F5E3C'],
  ['#EEE4EC', '#B99AB3', '#5B3A56'],
  ['#F5F1E6', '#D8C98F', '#6B5B1E'],
  ['#E4E4E4', '#A0A0A0', '#222222'],
];
const SHAPES: PictureRecipe['shape'][] = ['circle', 'arch', 'diamond', 'rings', 'stripes'];

type ArticleSeed = {
  slug: string;
  title: string;
  category: 'Tilbud' | 'Dame' | 'Herre' | 'Barn' | 'Inspirasjon';
  content: string;
  /** Number of pictures; a carousel shows them side by side. */
  pictures?: number;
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
    title: 'Vinterjakker -30 %',
    category: 'Tilbud',
    content: 'Hold varmen i vinter. Nå får du 30 % på alle vinterjakker, i butikk og på nett.',
    button: ['Se jakkene', '/produkt/dunjakke-nord'],
    related: ['ullgensere-to-for-en', 'strikkeluer'],
  },
  {
    slug: 'julekjoler',
    title: 'Kjoler til julebordet',
    category: 'Dame',
    content: 'Glitter, fløyel og dype farger: sesongens kjoler er klare for fest.',
    pictures: 3,
    carousel: true,
    button: ['Handle kjoler', '/antrekk'],
  },
  {
    slug: 'se-vinterkolleksjonen',
    title: 'Se vinterkolleksjonen i bevegelse',
    category: 'Inspirasjon',
    content: 'Trykk på bildet og se filmen fra fotograferingen på Finse.',
    first: { videoURL: apiLink('/media/video/velka-demo.mp4'), imageText: 'Trykk for å spille av' },
  },
  {
    slug: 'dress-til-jul',
    title: 'Dressen som passer til alt',
    category: 'Herre',
    content: 'En mørkeblå dress i ull holder fra julebord til bryllup. Velg mellom tre snitt.',
    pictures: 2,
    button: ['Finn din dress', '/produkt/dress-marine'],
    first: { imageText: 'Dress i ull, marine', linkUrl: webshopLink('/produkt/dress-marine') },
  },
  {
    slug: 'medlemsuke',
    title: 'Medlemsuke: ekstra bonus',
    category: 'Tilbud',
    content: 'Hele uken får du dobbel bonus på alle kjøp. Logg inn og se dine fordeler.',
    first: { linkPage: 'Offers', imageText: 'Se alle tilbudene' },
  },
  {
    slug: 'barn-vinterdress',
    title: 'Vinterdresser til de minste',
    category: 'Barn',
    content: 'Vanntette og varme dresser i størrelse 80 til 140, med refleks på armer og ben.',
    button: ['Til barneavdelingen', '/produkt/vinterdress-barn'],
  },
  {
    slug: 'ullgensere-to-for-en',
    title: 'To ullgensere for én',
    category: 'Tilbud',
    content: 'Kjøp to ullgensere og betal for den dyreste. Gjelder så langt lageret rekker.',
    pictures: 3,
    carousel: true,
    button: ['Se gensere', '/produkt/ullgenser-fjell'],
    related: ['vinterjakker-30'],
  },
  {
    slug: 'lag-paa-lag',
    title: 'Lag på lag i kulda',
    category: 'Inspirasjon',
    content:
      'Ull innerst, fleece i midten og et vindtett skall ytterst. Slik kler du deg for vinterturen.',
    pictures: 2,
    related: ['vinterjakker-30', 'strikkeluer'],
  },
  {
    slug: 'strikkeluer',
    title: 'Strikkeluer i nye farger',
    category: 'Dame',
    content: 'Håndstrikkede luer i ren ull, laget i Norge.',
    button: ['Se luene', '/produkt/strikkelue'],
  },
  {
    slug: 'skjorter-herre',
    title: 'Skjorter som ikke trenger stryking',
    category: 'Herre',
    content: 'Våre nye skjorter i bomull og lin holder formen hele dagen.',
    button: ['Se skjortene', '/produkt/skjorte-lin'],
  },
  {
    slug: 'black-week',
    title: 'Black Week er her',
    category: 'Tilbud',
    content: 'Opptil 40 % på utvalgte varer. Tilbudene gjelder til og med søndag.',
    pictures: 3,
    carousel: true,
    button: ['Til tilbudene', '/tilbud'],
  },
  {
    slug: 'skoleklaer',
    title: 'Slitesterke klær til skolen',
    category: 'Barn',
    content: 'Bukser med forsterkede knær og gensere som tåler vask på 60 grader.',
  },
  {
    slug: 'hoststemning',
    title: 'Høststemning i garderoben',
    category: 'Inspirasjon',
    content: 'Jordfarger, kordfløyel og en god kåpe: tre grep for høsten.',
    pictures: 2,
  },
  {
    slug: 'kaaper',
    title: 'Kåper i ull og kasjmir',
    category: 'Dame',
    content: 'Tidløse kåper som varer i mange sesonger. Nå i kamel, grått og svart.',
    button: ['Se kåpene', '/produkt/kaape-kamel'],
  },
  {
    slug: 'jeans-guide',
    title: 'Finn jeansen som sitter',
    category: 'Herre',
    content: 'Slim, regular eller loose? Vår guide hjelper deg å velge riktig snitt.',
    button: ['Til størrelsesguiden', '/storrelsesguide'],
  },
  {
    slug: 'sko-50',
    title: 'Sko til halv pris',
    category: 'Tilbud',
    content: 'Utvalgte støvletter og joggesko til halv pris, kun denne helgen.',
    button: ['Se skoene', '/produkt/stovlett'],
  },
  {
    slug: 'regntoy',
    title: 'Regntøy for hele familien',
    category: 'Barn',
    content: 'Regnsett, støvler og sydvest i klare farger. Ingen dårlig vær, bare dårlige klær.',
    pictures: 2,
  },
  {
    slug: 'hostfarger',
    title: 'Sesongens farger',
    category: 'Inspirasjon',
    content: 'Rust, oliven og sennep. Slik kombinerer du høstens farger.',
    pictures: 3,
    carousel: true,
  },
  {
    slug: 'bluser',
    title: 'Bluser til kontoret',
    category: 'Dame',
    content: 'Lette bluser i viskose som fungerer både til møtet og middagen etterpå.',
  },
  {
    slug: 'treningsklaer',
    title: 'Treningsklær på tilbud',
    category: 'Tilbud',
    content: '25 % på treningsklær for dame og herre.',
    button: ['Se treningsklærne', '/tilbud'],
  },
  {
    slug: 'strikk-herre',
    title: 'Strikk for herre',
    category: 'Herre',
    content: 'Grovstrikkede gensere i lammeull. Varme, myke og laget for å vare.',
    pictures: 2,
  },
  {
    slug: 'sommerrester',
    title: 'Siste sjanse: sommerklær',
    category: 'Tilbud',
    content: 'Vi rydder plass til høsten. Alt sommertøy er satt ned med inntil 60 %.',
  },
  {
    slug: 'barnebursdag',
    title: 'Festklær til barna',
    category: 'Barn',
    content: 'Kjoler, skjorter og vester til bursdager og høytider.',
  },
  {
    slug: 'baerekraft',
    title: 'Slik tar du vare på klærne',
    category: 'Inspirasjon',
    content:
      'Vask sjeldnere, lufte oftere og reparer det som går i stykker. Klærne varer lenger, og miljøet takker.',
    related: ['lag-paa-lag'],
  },
  {
    slug: 'linbukser',
    title: 'Linbukser for varme dager',
    category: 'Dame',
    content: 'Luftige bukser i lin, i sand, hvit og sort.',
  },
  {
    slug: 'velkommen',
    title: 'Velkommen til Velka',
    category: 'Inspirasjon',
    content: 'Her finner du inspirasjon, tilbud og dine medlemsfordeler samlet på ett sted.',
    firstTime: true,
  },
  {
    slug: 'bli-medlem',
    title: 'Bli medlem og få bonus',
    category: 'Inspirasjon',
    content: 'Som medlem får du bonus på alle kjøp, egne tilbud og digitale kvitteringer.',
    firstTime: true,
  },
  {
    slug: 'finn-butikk',
    title: 'Handle der det passer deg',
    category: 'Inspirasjon',
    content: 'Handle i appen, i nettbutikken eller i en av våre butikker. Bonusen følger deg.',
    firstTime: true,
  },
  {
    slug: 'shorts',
    title: 'Shorts til sommeren',
    category: 'Herre',
    content: 'Chinos-shorts i seks farger.',
  },
  {
    slug: 'sommerkjoler',
    title: 'Sommerkjoler',
    category: 'Dame',
    content: 'Lette kjoler med blomstermønster.',
  },
  {
    slug: 'varsalg',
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
  const images: StoredImage[] = [];
  const count = seed.pictures ?? 1;
  for (let n = 0; n < count; n++) {
    const [from, to, accent] = PALETTES[(index + n) % PALETTES.length];
    // Portrait, landscape and square pictures, so cards must use the real ratio.
    const [width, height] = [
      [480, 600],
      [600, 400],
      [500, 500],
    ][(index + n) % 3];
    const shape = SHAPES[(index * 2 + n) % SHAPES.length];
    const name = `${seed.slug}-${n + 1}`;
    const imageUrl = picture(context, name, { width, height, from, to, shape, accent });
    images.push({ imageUrl, width, height, ...(n === 0 ? seed.first : {}) });
  }
  return images;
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
    from: '#2F4858',
    to: '#8FA3B3',
    shape: 'stripes',
    accent: '#EDEAE5',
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

function productPicture(context: DevserverContext, name: string, index: number): string {
  const [from, to, accent] = PALETTES[index % PALETTES.length];
  return picture(context, `produkt-${name}`, {
    width: 300,
    height: 300,
    from,
    to,
    shape: SHAPES[index % SHAPES.length],
    accent,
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
    index: number,
    productName: string,
    quantity: number,
    price: number,
  ) => ({
    productImageUrl: productPicture(context, name, index),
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
      line('ullgenser', 0, 'Ullgenser Fjell, grå, M', 1, 699),
      line('strikkelue', 1, 'Strikkelue, rust', 1, 399),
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
      line('dunjakke', 2, 'Dunjakke Nord, svart, L', 1, 1499),
      line('sokker', 3, 'Ullsokker, 3-pk', 1, 199),
      line('votter', 4, 'Votter i lammeull', 1, 99),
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
    JSON.stringify([line('skjorte', 5, 'Skjorte i lin, hvit, M', 1, 399)]),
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
