/** How a stack screen's header looks. */
export type StackHeader = 'none' | 'withBack' | 'withoutBack' | 'slidesUp';

/**
 * What wraps a screen: `member` is a member's own screen, not drawn again for whoever comes
 * after its member; `leavesWithTab` (the login, the registration) goes when its tab is left.
 */
export type StackLayout = 'member' | 'leavesWithTab';

export type StackScreenEntry = {
  name: string;
  header: StackHeader;
  layout?: StackLayout;
  /** A visitor who reaches the screen meets the login in its place. */
  visitorsLogIn?: true;
  /** Drawn with the stack, not fetched at its first showing: the start page. */
  atStart?: true;
};

/**
 * Every screen of the stack that each tab holds, in one place: the stack, its lazy loaders,
 * the route types and the names that the side menu and the backend's links may open are all
 * made from this list. Adding a screen means an entry here and its loader in
 * `app/navigation/stackScreens.tsx` and `.web.tsx` (the compiler asks for both).
 */
export const stackScreenTable = [
  { name: 'Home', header: 'none', atStart: true },
  { name: 'Contact', header: 'withBack' },
  { name: 'Return', header: 'withoutBack' },
  { name: 'MyPage', header: 'withBack', layout: 'member', visitorsLogIn: true },
  { name: 'Profile', header: 'withBack', layout: 'member', visitorsLogIn: true },
  { name: 'Receipts', header: 'withBack', layout: 'member', visitorsLogIn: true },
  { name: 'ReceiptDetailed', header: 'withBack', layout: 'member', visitorsLogIn: true },
  { name: 'Benefits', header: 'withoutBack', layout: 'member', visitorsLogIn: true },
  { name: 'Favorites', header: 'withBack', layout: 'member' },
  { name: 'RelatedArticles', header: 'none' },
  { name: 'ArticleVideo', header: 'withBack' },
  { name: 'ArticleImageZoom', header: 'withBack' },
  { name: 'Login', header: 'withBack', layout: 'leavesWithTab' },
  { name: 'Info', header: 'withBack' },
  { name: 'RegistrerMember', header: 'withBack', layout: 'leavesWithTab' },
  { name: 'Offers', header: 'none' },
  { name: 'FavoriteArticleScreen', header: 'withBack', layout: 'member' },
  { name: 'FirstTimeStartUp', header: 'none' },
  { name: 'Terms', header: 'slidesUp', layout: 'member' },
  { name: 'Webshop', header: 'none' },
] as const satisfies readonly StackScreenEntry[];

type Entry = (typeof stackScreenTable)[number];

export type StackRouteName = Entry['name'];

/** The screens fetched or evaluated at their first showing: all but the start page. */
export type LaterRouteName = Exclude<Entry, { atStart: true }>['name'];

export const laterRouteNames = stackScreenTable
  .filter((entry) => !('atStart' in entry))
  .map((entry) => entry.name as LaterRouteName);
