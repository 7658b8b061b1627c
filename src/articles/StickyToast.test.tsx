import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import type { StickyToastRecord } from '../backend/records';
import { flushPromises, holdAnswer, stubFetch } from '../backend/testData/fetchStub';
import { askStickyNoticesAtStart, BANNER_SIZE_WAIT_MS } from './stickyNoticesAtStart';
import { StickyToast } from './StickyToast';
import { navigationStub } from './testData/navigationStub';

jest.spyOn(console, 'error').mockImplementation(() => {});
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
type SizeCallbacks = [string, (width: number, height: number) => void, (failure: unknown) => void];
const getSize = jest.spyOn(Image, 'getSize') as unknown as jest.Mock<void, SizeCallbacks>;
const sizeIs = (size: { width: number; height: number } | Error) =>
  getSize.mockImplementation((_, success, failure) => {
    if (size instanceof Error) failure(size);
    else success(size.width, size.height);
  });

async function notices(list: StickyToastRecord[] | 'fail') {
  stubFetch((request) =>
    request.path === '/client/stickyToast'
      ? list === 'fail'
        ? { status: 500, body: '' }
        : { body: list }
      : undefined,
  );
  const navigation = navigationStub();
  render(<StickyToast navigation={navigation} />);
  await act(() => flushPromises());
  return navigation;
}

beforeEach(() => sizeIs({ width: 300, height: 100 }));

it('draws text notices with title and text, and skips empty ones', async () => {
  await notices([
    { id: 1, title: 'Salg!', text: 'Alt til halv pris' },
    { id: 2, title: '', text: '' },
    { id: 3, text: 'Bare tekst' },
  ]);
  // In the app's type, as every other text: 18-point title over 16-point text.
  expect(StyleSheet.flatten(screen.getByText('Salg!').props.style)).toMatchObject({
    fontFamily: 'Roboto-Medium',
    fontSize: 18,
  });
  expect(StyleSheet.flatten(screen.getByText('Alt til halv pris').props.style)).toMatchObject({
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
  });
  expect(screen.getByText('Bare tekst')).toBeTruthy();
  expect(screen.getAllByTestId('sticky-notice')).toHaveLength(2);
});

it('cuts overlong texts to a few lines, so the feed below stays in view', async () => {
  const long = 'Veldig lang tekst '.repeat(500);
  await notices([{ id: 1, title: long, text: long }]);
  const [title, text] = screen.getAllByText(long);
  expect(title.props.numberOfLines).toBe(2);
  expect(text.props.numberOfLines).toBe(3);
});

it('a notice with only an address is an empty box that opens the webshop, with a new key each press', async () => {
  const navigation = await notices([{ id: 1, url: 'http://shop.example/kampanje' }]);
  const notice = screen.getByTestId('sticky-notice');
  fireEvent.press(notice);
  fireEvent.press(notice);
  expect(navigation.navigate).toHaveBeenCalledTimes(2);
  const [first, second] = navigation.navigate.mock.calls;
  for (const call of [first, second]) {
    expect(call).toEqual([
      'Webshop',
      {
        name: 'Webshop',
        params: { navigateUrl: 'http://shop.example/kampanje', key: expect.any(String) },
      },
    ]);
  }
  expect(first[1].params.key).not.toBe(second[1].params.key);
});

it('a notice without address reacts to no press', async () => {
  const navigation = await notices([{ id: 1, title: 'Info' }]);
  fireEvent.press(screen.getByText('Info'));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('a notice with a picture shows only the picture, sized by its proportions', async () => {
  await notices([{ id: 1, imageUrl: 'http://img.example/banner.png', title: 'Skjult' }]);
  expect(screen.queryByText('Skjult')).toBeNull();
  const { width } = Dimensions.get('window');
  const banner = screen.UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ width, height: width / 3 });
  expect(getSize.mock.calls[0][0]).toBe('http://img.example/banner.png');
});

it('keeps a tall banner, and all the notices together, within a third of the screen', async () => {
  sizeIs({ width: 100, height: 1000 });
  await notices([
    { id: 1, imageUrl: 'http://img.example/tall.png' },
    { id: 2, title: 'Salg!' },
  ]);
  const { height } = Dimensions.get('window');
  const third = Math.round(height / 3);
  const banner = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
  expect(banner).toMatchObject({ height: third, width: third / 10, alignSelf: 'center' });
  expect(StyleSheet.flatten(screen.getByTestId('sticky-notices').props.style)).toMatchObject({
    maxHeight: third,
  });
});

it('keeps 60 points when the picture size cannot be fetched', async () => {
  sizeIs(new Error('404'));
  await notices([{ id: 1, imageUrl: 'http://img.example/gone.png' }]);
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
    height: 60,
  });
  expect(warn).toHaveBeenCalledWith('Failed to get image size', expect.any(Error));
});

it('draws nothing when the notices cannot be loaded', async () => {
  await notices('fail');
  expect(screen.queryAllByTestId('sticky-notice')).toHaveLength(0);
});

describe('the notices asked for at start-up', () => {
  const bannerHeight = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).height as number;
  afterEach(() => jest.useRealTimers());

  it('are drawn in the first frame, the banner at its own height, and not asked again', async () => {
    const { requests } = stubFetch(() => ({
      body: [
        { id: 1, imageUrl: 'http://img.example/start.png' },
        { id: 2, title: 'Salg!' },
      ],
    }));
    askStickyNoticesAtStart();
    await act(() => flushPromises());
    render(<StickyToast navigation={navigationStub()} />);
    expect(screen.getByText('Salg!')).toBeTruthy();
    expect(bannerHeight()).toBe(Dimensions.get('window').width / 3);
    await act(() => flushPromises());
    expect(requests).toHaveLength(1);
    expect(getSize).toHaveBeenCalledTimes(1);
  });

  it('still on their way are drawn when they come, banner and all', async () => {
    const notices = holdAnswer();
    stubFetch(() => notices.answer);
    askStickyNoticesAtStart();
    render(<StickyToast navigation={navigationStub()} />);
    await act(() => flushPromises());
    expect(screen.queryAllByTestId('sticky-notice')).toHaveLength(0);
    await act(async () => {
      notices.release({ body: [{ id: 1, imageUrl: 'http://img.example/later.png' }] });
      await flushPromises();
    });
    expect(bannerHeight()).toBe(Dimensions.get('window').width / 3);
  });

  it('that settle between the first frame and its effect are drawn all the same', async () => {
    const notices = holdAnswer();
    stubFetch(() => notices.answer);
    const request = askStickyNoticesAtStart();
    // Drawn after the notices in the same frame: the answer is in by the time effects run.
    function SettlesNow() {
      request.settled = true;
      request.notices = [{ id: 1, title: 'Salg!' }];
      return null;
    }
    render(
      <>
        <StickyToast navigation={navigationStub()} />
        <SettlesNow />
      </>,
    );
    await act(async () => {
      notices.release({ body: [{ id: 1, title: 'Salg!' }] });
      await flushPromises();
    });
    expect(screen.getByText('Salg!')).toBeTruthy();
  });

  it('with a banner whose size does not come are drawn after a short wait, the banner 60 high', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    getSize.mockImplementation(() => {});
    stubFetch(() => ({ body: [{ id: 1, imageUrl: 'http://img.example/slow.png', title: 'T' }] }));
    askStickyNoticesAtStart();
    render(<StickyToast navigation={navigationStub()} />);
    await act(() => flushPromises());
    expect(screen.queryAllByTestId('sticky-notice')).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(BANNER_SIZE_WAIT_MS);
      await flushPromises();
    });
    expect(bannerHeight()).toBe(60);
  });
});
