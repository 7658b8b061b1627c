/*
 * Drives `laterScreensFrom` with a part made by hand, so that fetching, evaluating and mounting
 * can be told apart. Calls of the `loads` mock count the fetches, `evaluated` lists modules and
 * screens in the order they were evaluated, and `mounts` lists the screens that were mounted. The
 * tests make the fetch wait, fail or succeed, and either wait for idle moments or step through
 * them with fake timers. Each test calls `laterScreensFrom` anew, so a part or a failed fetch does
 * not carry over to the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Component, useEffect } from 'react';
import { Text } from 'react-native';

import type * as LaterScreens from './laterScreens';
import { laterScreensFrom } from './stackScreens.web';

type Part = typeof LaterScreens;

const mounts: string[] = [];

function shown(name: string) {
  return function Screen() {
    // Runs at mounting, not at a rerender: a name listed twice would mean that the screen was
    // thrown away and drawn anew.
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <Text>{`${name} shown`}</Text>;
  };
}

/**
 * The later screens' part with a few screens, each evaluated when asked for: `evaluated` lists
 * which were, in order.
 */
function partWith(...names: string[]) {
  return partAhead({}, ...names);
}

/** As `partWith`, with modules evaluated ahead of a screen: `{ Benefits: ['reanimated'] }`. */
function partAhead(ahead: Record<string, string[]>, ...names: string[]) {
  // One list for the modules and the screens alike, so that their order among each other shows
  // too.
  const evaluated: string[] = [];
  const evaluatedAhead = Object.fromEntries(
    Object.entries(ahead).map(([name, modules]) => [
      name,
      modules.map((module) => () => {
        // Noted before the throw below, so that a failing module still counts as evaluated.
        evaluated.push(module);
        if (module === 'broken') throw new Error('broken');
      }),
    ]),
  );
  const laterScreens = Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        evaluated.push(name);
        return shown(name);
      },
    ]),
  );
  return { part: { laterScreens, evaluatedAhead } as unknown as Part, evaluated };
}

beforeEach(() => {
  // Emptied in place, as the screens made by `shown` push to this same array.
  mounts.length = 0;
});

/** What each idle moment evaluated, until none is left (fake timers); `after` runs after each. */
function idleMoments(evaluated: string[], after: (moment: string[]) => void = () => {}) {
  const moments: string[][] = [];
  // Each step asks for the next idle moment when it is done, so a timer is left until the steps
  // run out.
  while (jest.getTimerCount() > 0) {
    const before = evaluated.length;
    act(() => jest.advanceTimersToNextTimer());
    const moment = evaluated.slice(before);
    // A timer that evaluated nothing is left out, such as the last one, which finds no step to
    // run.
    if (moment.length === 0) continue;
    moments.push(moment);
    after(moment);
  }
  return moments;
}

it('shows a busy page until the part is in, then evaluates and draws only the screen shown', async () => {
  let arrive: () => void = () => {};
  const { part, evaluated } = partWith('MyPage', 'Profile');
  // `arrive` gets its real function only when the part is asked for, so calling it before the
  // first rendering would do nothing.
  const loads = jest.fn(() => new Promise<Part>((resolve) => (arrive = () => resolve(part))));
  const { screens } = laterScreensFrom(loads);

  const MyPage = screens.MyPage();
  const view = render(<MyPage />);
  expect(screen.getByLabelText('Laster')).toBeTruthy();
  await act(async () => arrive());
  expect(await screen.findByText('MyPage shown')).toBeTruthy();
  expect(evaluated).toEqual(['MyPage']);
  // The screen that waited is not drawn anew now that the part is in.
  view.rerender(<MyPage />);
  await act(async () => {});
  expect(mounts).toEqual(['MyPage']);
  view.unmount();

  const Profile = screens.Profile();
  // The part is in before this first showing, so the screen is there without waiting: `getByText`
  // would fail on a suspended one.
  render(<Profile />);
  expect(screen.getByText('Profile shown')).toBeTruthy();
  expect(screen.queryByLabelText('Laster')).toBeNull();
  expect(evaluated).toEqual(['MyPage', 'Profile']);
  expect(loads).toHaveBeenCalledTimes(1);
});

/**
 * Stands for the app's error page: a lazy screen whose fetch failed throws while rendering, and
 * the nearest boundary catches it.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>Error page</Text> : this.props.children;
  }
}

/** A part whose first `times` fetches fail, as on a drop or after a new release. */
function failing(part: Part, times: number) {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const loads = jest.fn<Promise<Part>, []>();
  // The failures are used up one per call, then the lasting answer holds: with `times` 2, calls
  // one and two reject and the third gives the part.
  for (let n = 0; n < times; n++) loads.mockRejectedValueOnce(new Error('Loading chunk failed'));
  return loads.mockResolvedValue(part);
}

// Two short pauses: a showing gives up after the third failed fetch.
const PAUSES = [5, 5];

async function showFailing(Screen: ComponentType) {
  const shownOnce = render(
    <Boundary>
      <Screen />
    </Boundary>,
  );
  expect(await screen.findByText('Error page')).toBeTruthy();
  // The next showing has to be a new mount, as a mounted screen keeps the lazy component it chose
  // at first.
  shownOnce.unmount();
}

it('waits out a drop of a moment at a showing: the busy page, then the screen, no error page', async () => {
  const loads = failing(partWith('MyPage').part, 2);
  const MyPage = laterScreensFrom(loads, PAUSES).screens.MyPage();
  render(
    <Boundary>
      <MyPage />
    </Boundary>,
  );
  expect(screen.getByLabelText('Laster')).toBeTruthy();
  expect(await screen.findByText('MyPage shown')).toBeTruthy();
  expect(screen.queryByText('Error page')).toBeNull();
  // Two failures use up the two pauses, and the third fetch brings the part within the same
  // showing.
  expect(loads).toHaveBeenCalledTimes(3);
});

it('fetches the part again for the next screen after a showing gave up', async () => {
  const loads = failing(partWith('MyPage', 'Profile').part, 3);
  const { screens } = laterScreensFrom(loads, PAUSES);
  const MyPage = screens.MyPage();
  const Profile = screens.Profile();
  await showFailing(MyPage);

  const next = render(<Profile />);
  expect(await screen.findByText('Profile shown')).toBeTruthy();
  next.unmount();
  // MyPage's own fetch failed, but the one for Profile has brought the part since, so a new mount
  // takes the screen from it at once. That makes three failed fetches and one good one.
  render(<MyPage />);
  expect(screen.getByText('MyPage shown')).toBeTruthy();
  expect(loads).toHaveBeenCalledTimes(4);
});

it('fetches again when the screen that gave up is shown again', async () => {
  const loads = failing(partWith('MyPage').part, 3);
  const MyPage = laterScreensFrom(loads, PAUSES).screens.MyPage();
  await showFailing(MyPage);

  // This mount picks up the lazy screen that replaced the failed one; the old one would throw its
  // kept failure without fetching.
  render(
    <Boundary>
      <MyPage />
    </Boundary>,
  );
  expect(await screen.findByText('MyPage shown')).toBeTruthy();
  expect(loads).toHaveBeenCalledTimes(4);
});

it('fetches the part ahead of the first showing and readies each screen in turn; a failed fetch is asked again', async () => {
  const { part, evaluated } = partWith('Login', 'Return', 'Contact');
  const loads = jest
    .fn<Promise<Part>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(part);
  const { screens, prefetch } = laterScreensFrom(loads);
  // The failure is swallowed by `prefetch`, but it also clears the kept promise, which lets the
  // next call fetch again.
  await act(async () => prefetch());
  expect(loads).toHaveBeenCalledTimes(1);
  expect(evaluated).toEqual([]);

  await act(async () => prefetch());
  expect(loads).toHaveBeenCalledTimes(2);
  // One screen per idle moment, in the part's order.
  await waitFor(() => expect(evaluated).toEqual(['Login', 'Return', 'Contact']));

  // In by the first tap: the screen draws at once, with no busy page and no second fetch.
  const Return = screens.Return();
  render(<Return />);
  expect(screen.getByText('Return shown')).toBeTruthy();
  expect(screen.queryByLabelText('Laster')).toBeNull();
  // The promise of the fetch that succeeded is kept, so this call gets the same part and the count
  // stays at two.
  await act(async () => prefetch());
  expect(loads).toHaveBeenCalledTimes(2);
});

it('readies what takes long in moments of its own before the screen that first needs it, past a failing one', async () => {
  jest.useFakeTimers();
  try {
    const { part, evaluated } = partAhead(
      { Benefits: ['broken', 'reanimated'] },
      'Login',
      'Benefits',
      'Contact',
    );
    const { prefetch } = laterScreensFrom(() => Promise.resolve(part));
    await act(async () => prefetch());
    // Benefits has three steps: its two modules, then the screen itself. The error in `broken`
    // takes up its own moment and does not stop the steps after it.
    expect(idleMoments(evaluated)).toEqual([
      ['Login'],
      ['broken'],
      ['reanimated'],
      ['Benefits'],
      ['Contact'],
    ]);
  } finally {
    jest.useRealTimers();
  }
});

it('readies the preferred screens first, with what they need ahead, and follows a change of them', async () => {
  jest.useFakeTimers();
  try {
    const { part, evaluated } = partAhead(
      { Benefits: ['reanimated'] },
      'Login',
      'MyPage',
      'Webshop',
      'Benefits',
      'Contact',
    );
    const { prefetch, readyFirst } = laterScreensFrom(() => Promise.resolve(part));
    // Called before the part is in, which is allowed: the names are just kept and looked up when a
    // step is chosen.
    readyFirst(['Benefits', 'MyPage']);
    await act(async () => prefetch());
    // The member logs out after the first moment: the login is next.
    const moments = idleMoments(evaluated, (moment) => {
      if (moment[0] === 'reanimated') readyFirst(['Login']);
    });
    // `reanimated` comes first as the first step of Benefits. With the preference now on Login,
    // the rest of Benefits falls back to its place in the part's order, after Webshop, and
    // `reanimated` is not run again.
    expect(moments.flat()).toEqual([
      'reanimated',
      'Login',
      'MyPage',
      'Webshop',
      'Benefits',
      'Contact',
    ]);
  } finally {
    jest.useRealTimers();
  }
});

it('tells those who wait for the part once it is in, not after a failed fetch, and at once after', async () => {
  const { part, evaluated } = partWith('Login', 'Webshop');
  const loads = jest
    .fn<Promise<Part>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(part);
  const { prefetch, afterPrefetch } = laterScreensFrom(loads);
  // Idle moments come only when the test lets time pass, none while `act` waits for the fetch.
  jest.useFakeTimers();
  try {
    const early = jest.fn();
    // Waits from before the first fetch, so it lives through the failed one and is told by the
    // second.
    void afterPrefetch().then(early);
    await act(async () => prefetch());
    expect(early).not.toHaveBeenCalled();

    await act(async () => prefetch());
    expect(early).toHaveBeenCalledTimes(1);
    // Told before the screens are readied, which take an idle moment each.
    expect(evaluated).toEqual([]);
    const late = jest.fn();
    await act(async () => afterPrefetch().then(late));
    expect(late).toHaveBeenCalledTimes(1);
    // Also runs the timers that are set along the way, so the whole chain of idle moments goes by
    // in one call.
    act(() => jest.runAllTimers());
    expect(evaluated).toEqual(['Login', 'Webshop']);
    expect(early).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
