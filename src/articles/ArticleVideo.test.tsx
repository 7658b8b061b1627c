import { render, screen } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer } from 'expo-video';

import type { AppRoute } from '../app/navigation/types';
import { flushPromises } from '../backend/testData/fetchStub';
import { ArticleVideo } from './ArticleVideo';

const mockOrder: string[] = [];
const mockPlayer = {
  play: jest.fn(),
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
    VideoView: (props: object) => <View {...props} />,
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
