/*
 * Runs the article video screen inside real React Navigation navigators, on top of fake native
 * modules placed in the `expo` global, and checks what reaches the player, the audio mode and the
 * orientation lock. The fake players add themselves to `players`, and the audio and orientation
 * calls append to the one list `mockOrder`, so a test can compare a whole sequence across both
 * modules. `open` and `openInTab` render the screen and let pending promises settle before a test
 * looks at it. The last group switches the mocked start module to its browser form; the other
 * tests use the phone's.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flushPromises } from '../backend/testData/fetchStub';
import { pauseIsOwnView } from '../platform/ownCover';
import type { AppRoute } from '../ui/routes/types';
import { ArticleVideo } from './ArticleVideo';

// The native modules under expo-video, expo-audio and expo-screen-orientation; the libraries'
// own JavaScript runs on top of them. What reached the phone, in order:
const mockOrder: string[] = [];
const expoGlobal = globalThis as unknown as {
  expo: {
    SharedObject: new () => { emit(event: string, payload: object): void };
    modules: Record<string, unknown>;
  };
};
/**
 * The fakes extend the environment's own class, so an `emit` here reaches the listeners that the
 * screen added with `addListener`.
 */
const { SharedObject } = expoGlobal.expo;

/**
 * Counts on through the whole run, as `beforeEach` does not reset it. A test must compare with the
 * player's own id, not with a fixed number.
 */
let nextPlayerId = 1;
const players: NativeVideoPlayer[] = [];
/** Calls on a released player throw on Android; the view gets the player's id. */
class NativeVideoPlayer extends SharedObject {
  __expo_shared_object_id__ = nextPlayerId++;
  // Other than the values the screen wants, so a test sees them set.
  playbackRate = 0;
  volume = 0;
  muted = true;
  loop = true;
  status = 'idle';
  calls: string[] = [];
  released = false;
  constructor(public source: unknown) {
    super();
    // Each construction is recorded, so `toHaveLength(1)` also shows that rendering again made no
    // second player.
    players.push(this);
  }
  play() {
    this.use('play');
  }
  pause() {
    this.use('pause');
  }
  replace() {}
  replaceAsync() {}
  release() {
    this.released = true;
  }
  /** The player's native status report. */
  report(status: string) {
    const oldStatus = this.status;
    // Set before the event goes out: the screen's listener reads `player.status` again when told
    // of a change. With the old value still there it would see no difference and would not redraw.
    this.status = status;
    this.emit('statusChange', { status, oldStatus });
  }
  private use(call: string) {
    // Throws before recording, so `calls` holds only what a live player was asked to do.
    if (this.released) throw new Error('Cannot use shared object that was already released');
    this.calls.push(call);
  }
}
class NativeAudioObject extends SharedObject {
  replace() {}
  setPlaybackRate() {}
  prepareToRecordAsync() {}
}
// How the native audio module answers the next mode change; at once unless a test says so.
const audioAnswers: (() => Promise<void>)[] = [];
// Android's numbers for the locks the screen uses.
const locks: Record<number, string> = { 1: 'orientation all', 3: 'portrait' };
expoGlobal.expo.modules.ExpoVideo = { VideoPlayer: NativeVideoPlayer };
expoGlobal.expo.modules.ExpoAudio = {
  AudioPlayer: NativeAudioObject,
  AudioRecorder: NativeAudioObject,
  AudioPlaylist: NativeAudioObject,
  setAudioModeAsync: async (mode: { playsInSilentMode: boolean }) => {
    // Recorded before the answer is awaited, so a mode change that fails or is still waiting shows
    // in the order too.
    mockOrder.push(`silent ${mode.playsInSilentMode}`);
    // Each queued answer serves one call. With one answer queued, "silent true" gets it and the
    // later "silent false" finds the list empty and succeeds at once.
    await (audioAnswers.shift() ?? (async () => {}))();
  },
};
expoGlobal.expo.modules.ExpoScreenOrientation = {
  lockAsync: async (lock: number) => {
    // A lock outside the table is written with its number, so an unexpected one shows up in the
    // failed comparison instead of as undefined.
    mockOrder.push(locks[lock] ?? `lock ${lock}`);
  },
};

// The browser's form of the start, chosen per test; the phone's otherwise.
let mockInBrowser = false;
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with `mock`. The factory runs once, so `form` looks at the flag at every call. Keep the
// flag unchanged while a screen is mounted, as the two forms of the hook need not call the same
// hooks.
jest.mock('./videoStart', () => {
  const phone = jest.requireActual('./videoStart');
  const browser = jest.requireActual('./videoStart.web');
  const form = () => (mockInBrowser ? browser : phone);
  return {
    startVideo: (player: unknown) => form().startVideo(player),
    useStartWhenShown: (player: unknown) => form().useStartWhenShown(player),
  };
});

function VideoScreen({ route }: { route: RouteProp<ParamListBase> }) {
  return <ArticleVideo route={route as AppRoute<'ArticleVideo'>} />;
}
function OtherScreen() {
  return <Text>Annen side</Text>;
}

const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

beforeEach(() => {
  // Emptied in place: the fakes above push to and shift from these same arrays.
  mockOrder.length = 0;
  players.length = 0;
  audioAnswers.length = 0;
});

/** The video screen in a stack: its first screen, or pushed over another one. */
async function open(
  videoURL: string | undefined,
  first: 'ArticleVideo' | 'Other' = 'ArticleVideo',
) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={first}>
        <Stack.Screen name="ArticleVideo" component={VideoScreen} initialParams={{ videoURL }} />
        <Stack.Screen name="Other" component={OtherScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The player component is loaded lazily, and the audio mode and the orientation lock are set one
  // after the other in promises. All of that must settle before the order can be compared.
  await act(flushPromises);
  if (first === 'Other') {
    // Pushed rather than shown first, so that there is a screen to go back to.
    await act(async () => navigation.dispatch(StackActions.push('ArticleVideo', { videoURL })));
    await act(flushPromises);
  }
}

/** The video screen in a tab that keeps its screens while another tab shows. */
async function openInTab(videoURL: string) {
  render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="NETTBUTIKK" component={VideoScreen} initialParams={{ videoURL }} />
        <Tabs.Screen name="STARTSIDE" component={OtherScreen} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await act(flushPromises);
}

it('plays the video at once at full volume, with the player controls, covering the screen', async () => {
  await open('http://v.example/a.mp4');
  expect(players).toHaveLength(1);
  const [player] = players;
  expect(player.source).toEqual({ uri: 'http://v.example/a.mp4' });
  expect(player).toMatchObject({ playbackRate: 1, volume: 1, muted: false, loop: false });
  expect(player.calls).toEqual(['play']);
  const view = screen.getByTestId('article-video');
  expect(view.props).toMatchObject({
    nativeControls: true,
    contentFit: 'cover',
    player: player.__expo_shared_object_id__,
  });
  // Its full screen, an activity of its own on Android, pauses the app as the app's own view.
  fireEvent(view, 'fullscreenEnter', { nativeEvent: {} });
  // True only because the view's full screen event ran `coverWithOwnView`.
  expect(pauseIsOwnView()).toBe(true);
});

it('plays sound in silent mode, then allows every orientation, and on close gives silence and portrait back', async () => {
  await open('http://v.example/a.mp4');
  expect(mockOrder).toEqual(['silent true', 'orientation all']);
  screen.unmount();
  // The cleanup starts its two calls without waiting for them, so what is left of them is settled
  // here.
  await flushPromises();
  expect(mockOrder).toEqual(['silent true', 'orientation all', 'silent false', 'portrait']);
  expect(players[0].released).toBe(true);
});

it('still allows turning the phone when the audio mode cannot be set', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // "silent true" is already in the order when this rejects. The screen catches the failure,
  // warns, and goes on to the orientation lock.
  audioAnswers.push(async () => {
    throw new Error('no audio');
  });
  try {
    await open('http://v.example/a.mp4');
    expect(mockOrder).toEqual(['silent true', 'orientation all']);
    expect(warn).toHaveBeenCalledWith('Audio mode:', expect.any(Error));
  } finally {
    // Restored even when an expectation fails, or later tests would run with their warnings
    // silenced.
    warn.mockRestore();
  }
});

describe('out of sight while still mounted', () => {
  // The steps are functions because `navigation` can only be used once the test has rendered its
  // container.
  it.each([
    [
      'another tab is chosen',
      () => openInTab('http://v.example/a.mp4'),
      () => navigation.navigate('STARTSIDE'),
      () => navigation.navigate('NETTBUTIKK'),
    ],
    [
      'a screen is pushed over it',
      () => open('http://v.example/a.mp4'),
      () => navigation.dispatch(StackActions.push('Other')),
      () => navigation.goBack(),
    ],
  ])(
    'when %s, pauses, gives silence and portrait back, and takes them again on return',
    async (_case, show, leave, comeBack) => {
      await show();
      const [player] = players;
      expect(mockOrder).toEqual(['silent true', 'orientation all']);

      await act(async () => leave());
      await act(flushPromises);
      expect(player.calls).toEqual(['play', 'pause']);
      expect(mockOrder).toEqual(['silent true', 'orientation all', 'silent false', 'portrait']);
      // Not released means that the screen is still mounted: the pause came from losing focus, not
      // from closing.
      expect(player.released).toBe(false);

      // Back in front the member plays it again; it does not start by itself.
      mockOrder.length = 0;
      await act(async () => comeBack());
      await act(flushPromises);
      expect(mockOrder).toEqual(['silent true', 'orientation all']);
      expect(player.calls).toEqual(['play', 'pause']);
      expect(screen.getByTestId('article-video')).toBeTruthy();
    },
  );

  it('stays in portrait when left before the audio mode was set', async () => {
    let answer: () => void = () => {};
    // `answer` gets its real value only when the screen asks for silent mode, which happens while
    // it opens. The first mode change then hangs until the test calls `answer()`.
    audioAnswers.push(() => new Promise<void>((resolve) => (answer = resolve)));
    await openInTab('http://v.example/a.mp4');
    await act(async () => navigation.navigate('STARTSIDE'));
    await act(async () => answer());
    await act(flushPromises);
    // "silent true" was left waiting, and leaving added "silent false" and "portrait". When the
    // answer comes at last, the screen sees that it lost focus and skips "orientation all", which
    // would otherwise undo the portrait lock.
    expect(mockOrder).toEqual(['silent true', 'silent false', 'portrait']);
  });

  it('gives silence and portrait back once, and lets the player go, when closed with back', async () => {
    await open('http://v.example/a.mp4', 'Other');
    const [player] = players;
    await act(async () => navigation.goBack());
    await act(flushPromises);
    expect(player.released).toBe(true);
    // Going back both takes the focus away and unmounts the screen, yet each of the two is given
    // back a single time.
    expect(mockOrder).toEqual(['silent true', 'orientation all', 'silent false', 'portrait']);
    expect(screen.getByText('Annen side')).toBeTruthy();
  });
});

describe('a video that cannot be played', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('says so for %s, with no player and the phone left as it was', async (_case, videoURL) => {
    await open(videoURL);
    expect(screen.getByText('Videoen kan ikke spilles av.')).toBeTruthy();
    expect(screen.queryByTestId('article-video')).toBeNull();
    // The address is checked before the component that creates the player is mounted, so neither
    // the audio mode nor the orientation is touched.
    expect(players).toEqual([]);
    expect(mockOrder).toEqual([]);
  });

  it('says so in place of the player when the player reports an error', async () => {
    await open('http://v.example/missing.mp4');
    expect(screen.queryByText('Videoen kan ikke spilles av.')).toBeNull();
    act(() => players[0].report('loading'));
    expect(screen.getByTestId('article-video')).toBeTruthy();
    // Of the two reports only "error" swaps the player for the text; "loading" left the view in
    // place.
    act(() => players[0].report('error'));
    expect(screen.getByText('Videoen kan ikke spilles av.')).toBeTruthy();
    expect(screen.queryByTestId('article-video')).toBeNull();
  });
});

describe('in the browser', () => {
  beforeEach(() => {
    mockInBrowser = true;
  });
  // The flag outlives a test, so it is put back for those that expect the phone's form.
  afterEach(() => {
    mockInBrowser = false;
  });

  it('starts muted, once, when the video on the page can play', async () => {
    await open('http://v.example/a.mp4');
    const [player] = players;
    expect(player).toMatchObject({ playbackRate: 1, volume: 1, muted: true, loop: false });
    // A play() before the view shows is lost in the browser's player, and one before the
    // video can play fails.
    expect(screen.getByTestId('article-video')).toBeTruthy();
    expect(player.calls).toEqual([]);
    act(() => player.report('readyToPlay'));
    expect(player.calls).toEqual(['play']);
    // Buffering again later leaves a pause by the member alone.
    act(() => player.report('loading'));
    act(() => player.report('readyToPlay'));
    expect(player.calls).toEqual(['play']);
  });

  it('does not start an address without a video, and says it cannot be played', async () => {
    await open('http://v.example/missing.mp4');
    act(() => players[0].report('error'));
    // The report went from "idle" straight to "error" without "readyToPlay", so the start never
    // came.
    expect(players[0].calls).toEqual([]);
    expect(screen.getByText('Videoen kan ikke spilles av.')).toBeTruthy();
  });
});
