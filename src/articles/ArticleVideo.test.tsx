import { act, render, screen } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer } from 'expo-video';

import { flushPromises } from '../backend/testData/fetchStub';
import type { AppRoute } from '../ui/routes/types';
import { ArticleVideo } from './ArticleVideo';

const mockOrder: string[] = [];
// When the player was told to play, and when its view was shown.
const mockPlayback: string[] = [];
const mockStatusListeners: ((change: { status: string }) => void)[] = [];
const mockPlayer = {
  status: 'loading',
  addListener: jest.fn((_event: string, listener: (change: { status: string }) => void) => {
    mockStatusListeners.push(listener);
    return { remove: () => mockStatusListeners.splice(mockStatusListeners.indexOf(listener), 1) };
  }),
  play: jest.fn(() => mockPlayback.push('play')),
  playbackRate: 0,
  volume: 0,
  muted: true,
  loop: true,
};

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: jest.fn((source: unknown, setup: (p: unknown) => void) => {
      setup(mockPlayer);
      return mockPlayer;
    }),
    VideoView: function VideoView(props: object) {
      const { useEffect } = jest.requireActual('react');
      useEffect(() => {
        mockPlayback.push('view shown');
      }, []);
      return <View {...props} />;
    },
  };
});
// The browser's form of the start, chosen per test; the phone's otherwise.
let mockInBrowser = false;
jest.mock('./videoStart', () => {
  const phone = jest.requireActual('./videoStart');
  const browser = jest.requireActual('./videoStart.web');
  const form = () => (mockInBrowser ? browser : phone);
  return {
    startVideo: (player: unknown) => form().startVideo(player),
    useStartWhenShown: (player: unknown) => form().useStartWhenShown(player),
  };
});
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async (mode: { playsInSilentMode: boolean }) => {
    mockOrder.push(`silent ${mode.playsInSilentMode}`);
  }),
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { ALL: 1, PORTRAIT_UP: 2 },
  lockAsync: jest.fn(async (lock: number) => {
    mockOrder.push(lock === 1 ? 'orientation all' : 'portrait');
  }),
}));

const route = (videoURL?: string) =>
  ({ key: 'v', name: 'ArticleVideo', params: { videoURL } }) as AppRoute<'ArticleVideo'>;

beforeEach(() => {
  mockOrder.length = 0;
  mockPlayback.length = 0;
  mockStatusListeners.length = 0;
  Object.assign(mockPlayer, { playbackRate: 0, volume: 0, muted: true, loop: true });
});

async function open(videoURL: string) {
  render(<ArticleVideo route={route(videoURL)} />);
  await screen.findByTestId('article-video');
}

it('plays the video at once at full volume, with the player controls, covering the screen', async () => {
  await open('http://v.example/a.mp4');
  expect(useVideoPlayer).toHaveBeenCalledWith(
    { uri: 'http://v.example/a.mp4' },
    expect.any(Function),
  );
  expect(mockPlayer).toMatchObject({ playbackRate: 1, volume: 1, muted: false, loop: false });
  expect(mockPlayer.play).toHaveBeenCalled();
  const view = screen.getByTestId('article-video');
  expect(view.props).toMatchObject({ nativeControls: true, contentFit: 'cover' });
  await flushPromises();
});

it('plays sound in silent mode, then allows every orientation, and on close gives silence and portrait back', async () => {
  await open('http://v.example/a.mp4');
  await flushPromises();
  expect(mockOrder).toEqual(['silent true', 'orientation all']);
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.ALL);
  screen.unmount();
  await flushPromises();
  expect(mockOrder).toEqual(['silent true', 'orientation all', 'silent false', 'portrait']);
});

it('still allows turning the phone when the audio mode cannot be set', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('no audio'));
  await open('http://v.example/a.mp4');
  await flushPromises();
  expect(mockOrder).toEqual(['orientation all']);
});

it('in the browser starts muted, once, when the video on the page can play', async () => {
  mockInBrowser = true;
  const status = (value: string) =>
    act(() => mockStatusListeners.forEach((listener) => listener({ status: value })));
  try {
    await open('http://v.example/a.mp4');
    expect(mockPlayer).toMatchObject({ playbackRate: 1, volume: 1, muted: true, loop: false });
    // A play() before the view shows is lost in the browser's player, and one before the
    // video can play fails.
    expect(mockPlayback).toEqual(['view shown']);
    status('readyToPlay');
    expect(mockPlayback).toEqual(['view shown', 'play']);
    // Buffering again later leaves a pause by the member alone.
    status('loading');
    status('readyToPlay');
    expect(mockPlayback).toEqual(['view shown', 'play']);
    await flushPromises();
  } finally {
    mockInBrowser = false;
  }
});

it('in the browser does not start an address without a video', async () => {
  mockInBrowser = true;
  try {
    await open('http://v.example/missing.mp4');
    act(() => mockStatusListeners.forEach((listener) => listener({ status: 'error' })));
    expect(mockPlayback).toEqual(['view shown']);
    await flushPromises();
  } finally {
    mockInBrowser = false;
  }
});
