/*
 * Runs my page inside the rendered app against a stubbed backend and checks what its cards show,
 * which requests go out and where presses lead. A test first sets the key-value store where it
 * differs from the common start, then installs the replies with `backend`, and only then renders,
 * because the page begins loading as soon as it mounts. Replies given as promises stay open until
 * the test resolves them, which lets a logout or a favourite change fall between request and
 * answer. Card state is read from the accessibility label and state, and requests are counted by
 * path.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { BackendApi } from '../backend/BackendApi';
import { announceFavoriteChange } from '../backend/favoriteChanges';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { BenefitRecord, MemberRecord } from '../backend/records';
import { readMember } from '../backend/records';
import type { StubAnswer, StubReply } from '../backend/testData/fetchStub';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import { COMPLETION_TEXT } from './profileLines';
import { amountCoupon, bonusCoupon, demoMember, history } from './testData/benefits';
import { onlinePurchase, storePurchase } from './testData/purchases';
import type { AuthStart } from './testData/renderBenefitsApp';
import { renderBenefitsApp } from './testData/renderBenefitsApp';

// Keeps logged errors out of the test output; no test here asserts on them.
jest.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Benefits and receipts are addressed by the member's id, favourites and the member record by
 * mobile number. A member lacking one of the two can therefore still be served by the other half.
 */
const BENEFITS = '/client/members/42/benefits';
const RECEIPTS = '/client/members/42/purchases';
const FAVORITES = '/client/members/91234567/articles';
const MEMBER = '/client/members/91234567';

/**
 * A test names only the answer it is about; the others fall back to the defaults in `backend`. A
 * promise is accepted too, and holds that request open.
 */
type Replies = Partial<Record<'benefits' | 'receipts' | 'favorites' | 'member', StubAnswer>>;

/**
 * Must be called before the page is rendered, or its first requests miss the stub. Each default
 * can be replaced by key, and the returned object adds `sent` to what the stub offers.
 */
function backend(replies: Replies = {}) {
  const stub = stubFetch((request) => {
    if (request.path === BENEFITS)
      return replies.benefits ?? { body: [amountCoupon, bonusCoupon, history('Mars')] };
    if (request.path === RECEIPTS)
      return replies.receipts ?? { body: [storePurchase, onlinePurchase] };
    if (request.path === FAVORITES)
      return replies.favorites ?? { body: [{ id: 1 }, { id: 2 }, { id: 3 }] };
    // The first name differs from `demoMember` on purpose: "Kari Fra Server Nordmann" on screen
    // proves the fetched record replaced the one the test started with, "Kari Nordmann".
    if (request.path === MEMBER && request.method === 'GET')
      return replies.member ?? { body: { ...demoMember, firstName: 'Kari Fra Server' } };
    if (request.path === '/client/AppUsageEvent') return { status: 200 };
    return undefined;
  });
  // Filters the recorded requests anew at each call and matches the whole path, so it can be asked
  // before and after a step in the same test.
  const sent = (path: string) => stub.requests.filter((r) => r.path === path);
  return { ...stub, sent };
}

/**
 * `auth` is spread after the default, so `member: null` or a changed member replaces `demoMember`.
 * The cards are drawn only once the spinner is gone, so finding the first one ends the wait; the
 * flush then lets answered loads reach their counts.
 */
async function myPage(auth: AuthStart = {}) {
  const utils = renderBenefitsApp('MyPage', { auth: { member: demoMember, ...auth } });
  await screen.findByText('Kvitteringer');
  await flushPromises();
  return utils;
}

/**
 * Matches the start of the name, so the same lookup finds "Kvitteringer" before the count has come
 * and "Kvitteringer 2" after. It throws when no button or more than one fits.
 */
const card = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Leaves outer blanks in place, so that looking up "Kari " really compares the blank at its end.
 */
const untrimmed = getDefaultNormalizer({ trim: false });

// Common start: a stored mobile number but no token. Without a token the page sends no member
// request, so tests that need one store a token themselves before rendering.
beforeEach(async () => {
  await KeyValueStore.setItem('UUID', 'device-1');
  await KeyValueStore.removeItem('token');
  await KeyValueStore.setItem('mobile', '91234567');
});

describe('my page', () => {
  it('drops the answers for a member whose session ended while they were on their way', async () => {
    await KeyValueStore.setItem('token', 'tok');
    let answerBenefits: (reply: StubReply) => void = () => {};
    let answerMember: (reply: StubReply) => void = () => {};
    // Both resolvers are captured so the test can answer after the logout, in an order it
    // controls.
    const api = backend({
      benefits: new Promise<StubReply>((resolve) => (answerBenefits = resolve)),
      member: new Promise<StubReply>((resolve) => (answerMember = resolve)),
    });
    // Rendered directly, not through `myPage`: the open member request keeps the spinner up, so
    // the cards that helper waits for would not appear.
    const { auth } = renderBenefitsApp('MyPage', {
      auth: { member: demoMember, generelReload: true },
    });
    await act(flushPromises);
    // Proves both requests are under way; otherwise the test would pass with no answer to drop.
    expect([api.sent(BENEFITS).length, api.sent(MEMBER).length]).toEqual([1, 1]);
    await act(async () => {
      // The session has to end before either answer arrives. The reverse order would test an
      // ordinary load.
      await auth().endSession('logout');
      answerBenefits({ body: [amountCoupon] });
      answerMember({ body: demoMember });
      await flushPromises();
    });
    expect(auth().member).toBeNull();
    expect(auth().benefits).toEqual([]);
    expect(auth().benefitFetched).toBe(false);
  });

  it('shows none of the receipts and favourites of a member who logged out while they came', async () => {
    let answerReceipts: (reply: StubReply) => void = () => {};
    let answerFavorites: (reply: StubReply) => void = () => {};
    backend({
      receipts: new Promise<StubReply>((resolve) => (answerReceipts = resolve)),
      favorites: new Promise<StubReply>((resolve) => (answerFavorites = resolve)),
    });
    // This resolves although two answers are still open, since receipts and favourites do not hold
    // the spinner, only their own cards.
    const { auth } = await myPage();
    await act(async () => {
      await auth().endSession('logout');
      answerReceipts({ body: [storePurchase, onlinePurchase] });
      answerFavorites({ body: [{ id: 1 }, { id: 2 }, { id: 3 }] });
      await flushPromises();
    });
    expect(card('Kvitteringer').props.accessibilityLabel).not.toBe('Kvitteringer 2');
    // The late answers are dropped before the page marks the loads as done, so the cards stay
    // disabled as well as uncounted.
    expect(card('Kvitteringer').props.accessibilityState).toMatchObject({ disabled: true });
    expect(card('Favorittinnlegg').props.accessibilityLabel).not.toBe('Favorittinnlegg 3');
    expect(card('Favorittinnlegg').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows a failure while its spinner turns in its own notice area, and keeps it after', async () => {
    await KeyValueStore.setItem('token', 'tok');
    let answer: (reply: StubReply) => void = () => {};
    backend({ member: new Promise<StubReply>((resolve) => (answer = resolve)) });
    renderBenefitsApp('MyPage', { auth: { member: demoMember, generelReload: true } });
    await act(flushPromises);
    // While the member request is open the spinner stands in place of the whole card list.
    expect(screen.queryByText('Kvitteringer')).toBeNull();
    await act(async () => {
      answer({ status: 500 });
      await flushPromises();
    });
    // The notice area lies outside the switch between spinner and page, so the notice raised
    // during the wait is still there beside the cards.
    expect(screen.getByText('Noe gikk galt')).toBeTruthy();
    expect(screen.getByText('Kvitteringer')).toBeTruthy();
  });

  it('counts a favourite removed or added on another screen, and hands on the list as it is', async () => {
    backend();
    await myPage();
    expect(card('Favorittinnlegg').props.accessibilityLabel).toBe('Favorittinnlegg 3');
    // From [1, 2, 3], removing 2 gives [1, 3] and adding 9 in front gives [9, 1, 3]: still three.
    await act(async () => {
      announceFavoriteChange({ id: 2, favorite: false });
      announceFavoriteChange({ id: 9, favorite: true, article: { id: 9, title: 'Ny' } });
    });
    expect(card('Favorittinnlegg').props.accessibilityLabel).toBe('Favorittinnlegg 3');
    // An unchanged 3 would also fit a page that ignored both changes, so a further removal has to
    // bring the count to 2.
    await act(async () => announceFavoriteChange({ id: 1, favorite: false }));
    expect(card('Favorittinnlegg').props.accessibilityLabel).toBe('Favorittinnlegg 2');
    fireEvent.press(card('Favorittinnlegg'));
    const shown = await screen.findByText(/^at FavoriteArticleScreen/);
    // The target screen writes its name and its params as JSON; with the name cut off, the rest
    // parses back to what the card passed on.
    const ids = JSON.parse(
      String(shown.props.children).replace('at FavoriteArticleScreen ', ''),
    ).favorites.map((entry: { id: number }) => entry.id);
    expect(ids).toEqual([9, 3]);
  });

  it('keeps the favourites of a change confirmed while the list was on its way', async () => {
    let answerFavorites: (reply: StubReply) => void = () => {};
    backend({ favorites: new Promise<StubReply>((resolve) => (answerFavorites = resolve)) });
    await myPage();
    // The changes come first and the answer, which still lists 1 and lacks 9, comes last. The page
    // replaces its list with what `askFavorites` returns, so that result must already carry both
    // changes: [1, 2, 3] becomes [9, 2, 3].
    await act(async () => {
      announceFavoriteChange({ id: 9, favorite: true, article: { id: 9, title: 'Ny' } });
      announceFavoriteChange({ id: 1, favorite: false });
      answerFavorites({ body: [{ id: 1 }, { id: 2 }, { id: 3 }] });
      await flushPromises();
    });
    expect(card('Favorittinnlegg').props.accessibilityLabel).toBe('Favorittinnlegg 3');
    fireEvent.press(card('Favorittinnlegg'));
    const shown = await screen.findByText(/^at FavoriteArticleScreen/);
    const ids = JSON.parse(
      String(shown.props.children).replace('at FavoriteArticleScreen ', ''),
    ).favorites.map((entry: { id: number }) => entry.id);
    expect(ids).toEqual([9, 2, 3]);
  });

  it('waits for the member, then asks with the stored number and enables receipts without an id', async () => {
    const api = backend();
    const { auth } = await myPage({ member: null });
    expect(card('Kvitteringer').props.accessibilityState).toMatchObject({ disabled: true });
    expect(card('Favorittinnlegg').props.accessibilityState).toMatchObject({ disabled: true });
    // Matches on part of the path, so a request for any member would be caught, not just one for
    // the demo member.
    expect(api.requests.filter((r) => /purchases|articles/.test(r.path))).toHaveLength(0);

    // The record reader keeps text only: a number for mobile leaves the record without one.
    await act(async () => {
      auth().setMember(readMember({ firstName: 'Kari', mobile: 91234567 }));
      await flushPromises();
    });
    expect(card('Favorittinnlegg').props.accessibilityLabel).toBe('Favorittinnlegg 3');
    expect(card('Favorittinnlegg').props.accessibilityState).toMatchObject({ disabled: false });
    // Without an id there is nothing to ask for, so the card is enabled at once, with a blank
    // count and no request.
    expect(card('Kvitteringer').props.accessibilityLabel).toBe('Kvitteringer');
    expect(card('Kvitteringer').props.accessibilityState).toMatchObject({ disabled: false });
    // The path holds the number from the key-value store, the only place it could come from here.
    expect(api.sent(FAVORITES)).toHaveLength(1);
    expect(api.requests.filter((r) => r.path.endsWith('/purchases'))).toHaveLength(0);
  });

  it.each<[string, string | null]>([
    ['no mobile anywhere', null],
    ['an empty stored number', ''],
  ])(
    'with %s enables the favourites card with a blank count and asks nothing',
    async (_, stored) => {
      // The common start stores a number, which would serve as the fallback, so it has to be
      // removed or overwritten before rendering.
      if (stored === null) await KeyValueStore.removeItem('mobile');
      else await KeyValueStore.setItem('mobile', stored);
      const api = backend();
      await myPage({ member: { ...demoMember, mobile: undefined } });
      expect(card('Favorittinnlegg').props.accessibilityLabel).toBe('Favorittinnlegg');
      expect(card('Favorittinnlegg').props.accessibilityState).toMatchObject({ disabled: false });
      expect(api.requests.filter((r) => r.path.endsWith('/articles'))).toHaveLength(0);
      // Receipts go by id, so a missing mobile number leaves them untouched.
      expect(card('Kvitteringer').props.accessibilityLabel).toBe('Kvitteringer 2');
    },
  );

  it('asks for no member without a stored token, even on a raised reload, and shows the one it has', async () => {
    const api = backend();
    // The raised reload does start the member load, but it ends at the token check, before any
    // request.
    await myPage({ generelReload: true });
    expect(api.sent(MEMBER)).toHaveLength(0);
    expect(screen.getByText('Kari Nordmann')).toBeTruthy();
  });

  it('loads receipts, favourites and benefits once and shows their counts', async () => {
    const api = await backend();
    const { auth } = await myPage();

    expect(screen.getByText('Kari Nordmann')).toBeTruthy();
    expect(screen.getByText('91234567')).toBeTruthy();
    expect(screen.getByText('kari@example.no')).toBeTruthy();
    expect(screen.queryByText(COMPLETION_TEXT)).toBeNull();

    expect(card('Kvitteringer').props.accessibilityLabel).toBe('Kvitteringer 2');
    // Three records were answered, but the history entry is not counted.
    expect(card('Fordeler').props.accessibilityLabel).toBe('Fordeler 2');
    expect(card('Favorittinnlegg').props.accessibilityLabel).toBe('Favorittinnlegg 3');
    expect(auth().benefitFetched).toBe(true);
    expect(api.sent(BENEFITS)).toHaveLength(1);
    expect(api.sent(RECEIPTS)).toHaveLength(1);
    expect(api.sent(FAVORITES)).toHaveLength(1);
    // The member is known already: no member request.
    expect(api.sent(MEMBER)).toHaveLength(0);
    // Comparing the whole array also proves the event is sent just once; `objectContaining` leaves
    // room for further fields in its body.
    const events = api.sent('/client/AppUsageEvent').map((r) => JSON.parse(r.body!));
    expect(events).toEqual([
      expect.objectContaining({ eventType: 5, memberId: 42, eventData: 'MyPage' }),
    ]);
  });

  it('passes the receipts on newest first', async () => {
    backend();
    await myPage();
    fireEvent.press(card('Kvitteringer'));
    const orders = await screen.findAllByText(/^Ordre No\. /);
    // A text's children may be one string or several pieces; wrapping, flattening and joining
    // gives the same line in both cases.
    expect(orders.map((t) => [t.props.children].flat().join(''))).toEqual([
      'Ordre No. W-200',
      'Ordre No. S-100',
    ]);
  });

  // The third value is the text the target screen shows: its name and its params as JSON, or null
  // when the press passes none, as the pencil does.
  it.each([
    ['pencil', 'Rediger profil', 'at Profile null'],
    ['benefits card', 'Fordeler', 'at FORDELER {"screen":"Benefits"}'],
    [
      'favourites card',
      'Favorittinnlegg',
      'at FavoriteArticleScreen {"favorites":[{"id":1},{"id":2},{"id":3}]}',
    ],
  ])('the %s leads on', async (_, label, target) => {
    backend();
    await myPage();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(await screen.findByText(target)).toBeTruthy();
  });

  // A missing last name leaves the blank between the names, hence "Kari ". Either gap in the
  // profile is enough to bring up the completion text.
  it.each<[string, Partial<MemberRecord>, string, boolean]>([
    ['a first name only', { lastName: undefined }, 'Kari ', true],
    ['no e-mail', { email: undefined }, 'Kari Nordmann', true],
  ])('with %s shows the name line and the completion text', async (_, change, line, invite) => {
    backend();
    await myPage({ member: { ...demoMember, ...change } });
    expect(screen.getByText(line, { normalizer: untrimmed })).toBeTruthy();
    expect(screen.queryByText(COMPLETION_TEXT) !== null).toBe(invite);
  });

  it('shows an empty mobile line and no completion text for a full profile without mobile', async () => {
    backend();
    await myPage({ member: { ...demoMember, mobile: undefined } });
    // The number in the key-value store is not shown in place of the member's missing one, and
    // that gap alone does not ask for completion.
    expect(screen.getByTestId('mobile-line').props.children).toBe('');
    expect(screen.queryByText(COMPLETION_TEXT)).toBeNull();
  });

  // The two cases look alike but read differently: entries that are all history count as 0, while
  // an empty list leaves the count blank.
  it.each<[string, BenefitRecord[], string]>([
    ['only history entries', [history('a'), history('b')], 'Fordeler 0'],
    ['an empty list', [], 'Fordeler'],
  ])('counts %s as its label says', async (_, list, label) => {
    backend({ benefits: { body: list } });
    await myPage();
    expect(card('Fordeler').props.accessibilityLabel).toBe(label);
  });

  // A benefits request needs both an empty list and a lowered `benefitFetched`; here neither
  // holds.
  it('asks for no benefits while the list is fetched and filled', async () => {
    const api = backend();
    await myPage({ benefits: [amountCoupon], benefitFetched: true });
    expect(api.sent(BENEFITS)).toHaveLength(0);
    expect(card('Fordeler').props.accessibilityLabel).toBe('Fordeler 1');
  });

  it('asks nothing after a failed load until the benefits screen lowers benefitFetched', async () => {
    const api = backend();
    // The list is empty, yet the raised flag alone holds the request back, so a failure is not
    // asked again in a loop.
    await myPage({ benefits: [], benefitFetched: true });
    expect(api.sent(BENEFITS)).toHaveLength(0);
  });

  it('fetches the member once on a raised reload and lowers it', async () => {
    await KeyValueStore.setItem('token', 'session-token');
    const api = backend();
    const { auth } = await myPage({ generelReload: true });
    expect(await screen.findByText('Kari Fra Server Nordmann')).toBeTruthy();
    expect(auth().generelReload).toBe(false);
    // Lowering the flag runs the page's loading effect again; the counts of one show that this
    // second pass repeats no request.
    expect(api.sent(MEMBER)).toHaveLength(1);
    expect(api.sent(RECEIPTS)).toHaveLength(1);
    expect(api.sent(BENEFITS)).toHaveLength(1);
  });

  it('enables the receipts card with a blank count after a failed load', async () => {
    const api = backend({ receipts: { status: 500 }, favorites: { status: 500 } });
    await myPage();
    // A failed load still counts as finished: the count stays blank, but the card opens on an
    // empty list instead of staying locked.
    expect(card('Kvitteringer').props.accessibilityLabel).toBe('Kvitteringer');
    expect(card('Kvitteringer').props.accessibilityState).toMatchObject({ disabled: false });
    expect(card('Favorittinnlegg').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(card('Kvitteringer'));
    expect(await screen.findByText('Du har ingen registrerte kjøp på din konto')).toBeTruthy();
    // Opening the receipts screen sends no second request either.
    expect(api.sent(RECEIPTS)).toHaveLength(1);
  });

  it('keeps the receipts card disabled while its load runs', async () => {
    backend();
    // A promise that never settles keeps the load running for the whole test.
    const pending = jest.spyOn(BackendApi, 'getReceipt').mockReturnValue(new Promise(() => {}));
    await myPage();
    expect(card('Kvitteringer').props.accessibilityState).toMatchObject({ disabled: true });
    expect(card('Fordeler').props.accessibilityState).toMatchObject({ disabled: false });
    // Puts the real method back, so the spy does not outlive this test.
    pending.mockRestore();
  });
});
