import Ionicons from '@expo/vector-icons/Ionicons';
import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Image, Share, StyleSheet } from 'react-native';

import { startFonts } from '../app/startFonts';
import { KeyValueStore } from '../backend/KeyValueStore';
import type { ArticleRecord } from '../backend/records';
import { flushPromises, stubFetch } from '../backend/testData/fetchStub';
import type { StartingSession } from '../backend/testData/WithSession';
import { WithSession } from '../backend/testData/WithSession';
import { pauseIsOwnView } from '../platform/ownCover';
import { AppIcon } from '../ui/look/AppIcon';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import type { AppNavigation } from '../ui/routes/types';
import { Article } from './Article';
import { article } from './testData/articleFixtures';
import { navigationStub } from './testData/navigationStub';

function card(
  record: ArticleRecord,
  options: { loggedIn?: boolean; firstTimeContent?: boolean; session?: StartingSession } = {},
) {
  const navigation = navigationStub();
  const add = jest.fn();
  const remove = jest.fn();
  render(
    <WithSession initial={options.session}>
      <Article
        article={record}
        firstTimeContent={options.firstTimeContent}
        isMemberLoggedIn={options.loggedIn ?? true}
        addFavoriteCallBack={add}
        removeFavoriteCallBack={remove}
        navigation={navigation}
      />
    </WithSession>,
  );
  return { navigation, add, remove };
}

// The fonts the app loads at its start, before any card shows: in here too, so that no icon
// is redrawn with its font after a test has looked.
beforeAll(() => loadAsync({ ...startFonts, ...Ionicons.font }));

const heart = () => screen.queryByRole('button', { name: /favoritter$/ });
const pictures = () => screen.getAllByTestId('article-picture');

describe('the normal card', () => {
  it('shows title, date, text, heart, share, webshop button and the related link', () => {
    const { navigation } = card(article(4, { relatedArticles: [{ id: 9 }] }));
    expect(screen.getByText('Artikkel 4')).toBeTruthy();
    expect(screen.getByText('05.03.2026 14:07')).toBeTruthy();
    expect(screen.getByText('Tekst 4')).toBeTruthy();
    expect(heart()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Del' })).toBeTruthy();
    expect(screen.getByText('Se produktet')).toBeTruthy();

    fireEvent.press(screen.getByText(/Likte du dette\? Se mer/));
    expect(navigation.push).toHaveBeenCalledWith('RelatedArticles', { articleId: 4 });
  });

  it.each([
    ['an empty button title', { buttonTitle: '' }, 'Kjøp'],
    ['no button title', { buttonTitle: undefined }, 'Kjøp'],
  ])('labels the webshop button "Kjøp" for %s', (_, fields, label) => {
    card(article(1, fields));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('has no webshop button without an address, no link without related articles', () => {
    card(article(1, { buttonUrl: '', relatedArticles: [] }));
    expect(screen.queryByText('Se produktet')).toBeNull();
    expect(screen.queryByText(/Likte du dette/)).toBeNull();
  });

  it('shows "-" for a date it cannot read', () => {
    card(article(1, { start: 'i morgen' }));
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('shows no heart while logged out, but still share and webshop', () => {
    card(article(1), { loggedIn: false });
    expect(heart()).toBeNull();
    expect(screen.getByRole('button', { name: 'Del' })).toBeTruthy();
    expect(screen.getByText('Se produktet')).toBeTruthy();
  });

  it('the first-time form has no date and no controls', () => {
    card(article(1, { relatedArticles: [1] }), { firstTimeContent: true });
    expect(screen.getByText('Artikkel 1')).toBeTruthy();
    expect(screen.queryByText('05.03.2026 14:07')).toBeNull();
    expect(heart()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Del' })).toBeNull();
    expect(screen.queryByText('Se produktet')).toBeNull();
    expect(screen.queryByText(/Likte du dette/)).toBeNull();
    // Pictures still react.
    expect(pictures()).toHaveLength(1);
  });

  it.each([
    [true, 'remove', '#000000'],
    [false, 'add', '#D2CDC5'],
  ])('a heart with mark %p asks to %s and has the colour %s', (favorite, action, colour) => {
    const { add, remove } = card(article(1, { favorite }));
    expect(within(heart()!).UNSAFE_getByType(AppIcon).props.color).toBe(colour);
    fireEvent.press(heart()!);
    expect(action === 'add' ? add : remove).toHaveBeenCalledTimes(1);
    expect(action === 'add' ? remove : add).not.toHaveBeenCalled();
  });
});

describe('the webshop button', () => {
  it('reports the press with member and slug, and opens the address in the webshop tab', async () => {
    await KeyValueStore.setItem('UUID', 'device-1');
    const { requests } = stubFetch(() => ({ body: '' }));
    const { navigation } = card(article(3), { session: { member: { id: 42 } } });
    fireEvent.press(screen.getByText('Se produktet'));
    expect(navigation.navigate).toHaveBeenCalledWith('NETTBUTIKK', {
      params: { navigateUrl: 'http://shop.example/p/3', key: expect.any(String) },
    });
    await act(() => flushPromises());
    const event = requests.find((r) => r.path === '/client/AppUsageEvent');
    expect(JSON.parse(event!.body!)).toMatchObject({
      eventType: 8,
      memberId: 42,
      eventData: 'artikkel-3',
    });
  });
});

it('shares the title and the address', () => {
  const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
  card(article(2));
  fireEvent.press(screen.getByRole('button', { name: 'Del' }));
  expect(shared).toHaveBeenCalledWith(
    { message: 'Artikkel 2 \n http://shop.example/p/2', title: 'Artikkel 2' },
    { subject: 'Artikkel 2', dialogTitle: 'Artikkel 2' },
  );
  // The sheet's pause of the app is the app's own, not a leaving.
  expect(pauseIsOwnView()).toBe(true);
});

describe('a press on a picture', () => {
  const picture = { imageUrl: 'http://img.example/a.jpg', width: 10, height: 10 };

  it.each([
    [
      'a link opens the webshop tab',
      { linkUrl: 'http://shop.example/jakke', videoURL: 'http://v.example/a.mp4' },
      (nav: ReturnType<typeof navigationStub>) =>
        expect(nav.navigate).toHaveBeenCalledWith('NETTBUTIKK', {
          params: { navigateUrl: 'http://shop.example/jakke', key: expect.any(String) },
        }),
    ],
    [
      'a video opens the player',
      { videoURL: 'http://v.example/a.mp4', linkPage: 'Offers' },
      (nav: ReturnType<typeof navigationStub>) =>
        expect(nav.push).toHaveBeenCalledWith('ArticleVideo', {
          image: { ...picture, videoURL: 'http://v.example/a.mp4', linkPage: 'Offers' },
          videoURL: 'http://v.example/a.mp4',
        }),
    ],
    [
      'a page pushes that screen',
      { linkPage: 'Favorites' },
      (nav: ReturnType<typeof navigationStub>) =>
        expect(nav.push).toHaveBeenCalledWith('Favorites'),
    ],
    [
      'the start page is gone back to, not pushed a second time',
      { linkPage: 'Home' },
      (nav: ReturnType<typeof navigationStub>) => {
        expect(nav.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
        expect(nav.push).not.toHaveBeenCalled();
      },
    ],
    [
      'a tab name is navigated to',
      { linkPage: 'FORDELER' },
      (nav: ReturnType<typeof navigationStub>) => {
        expect(nav.navigate).toHaveBeenCalledWith('FORDELER');
        expect(nav.push).not.toHaveBeenCalled();
      },
    ],
    [
      'anything else opens the zoom screen',
      {},
      (nav: ReturnType<typeof navigationStub>) =>
        expect(nav.push).toHaveBeenCalledWith('ArticleImageZoom', {
          image: picture,
          imgUrl: 'http://img.example/a.jpg',
        }),
    ],
  ])('%s', (_, fields, check) => {
    const { navigation } = card(article(1, { images: [{ ...picture, ...fields }] }));
    fireEvent.press(pictures()[0]);
    check(navigation);
  });
});

describe('the pictures', () => {
  const linkedVideo = {
    imageUrl: 'http://img.example/v.jpg',
    videoURL: 'http://v.example/a.mp4',
    linkUrl: 'http://shop.example/x',
  };

  it('stacks them with captions; a linked video has no play mark', () => {
    card(
      article(1, {
        images: [
          { ...linkedVideo, imageText: 'Med lenke' },
          { imageUrl: 'http://img.example/b.jpg', videoURL: 'http://v.example/b.mp4' },
        ],
      }),
    );
    expect(pictures()).toHaveLength(2);
    expect(screen.getByText('Med lenke')).toBeTruthy();
    expect(within(pictures()[0]).queryByTestId('play-mark')).toBeNull();
    expect(within(pictures()[1]).getByTestId('play-mark')).toBeTruthy();
  });

  it('the carousel marks every video, shows no captions and no dots for one picture', () => {
    card(article(1, { imageCarousel: true, images: [{ ...linkedVideo, imageText: 'Tekst' }] }));
    expect(within(pictures()[0]).getByTestId('play-mark')).toBeTruthy();
    expect(screen.queryByText('Tekst')).toBeNull();
    expect(screen.queryByTestId('page-dot-current', { includeHiddenElements: true })).toBeNull();
  });

  it('the carousel has one dot per picture and follows the swipe', () => {
    card(
      article(1, {
        imageCarousel: true,
        images: [1, 2, 3].map((n) => ({ imageUrl: `http://img.example/${n}.jpg` })),
      }),
    );
    // The dots only show the place, by colour in their order (the current one light); the
    // pictures tell it to a screen reader.
    const dots = () =>
      screen
        .queryAllByTestId(/^page-dot/, { includeHiddenElements: true })
        .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
    expect(dots()).toEqual(['#D2CDC5', '#000', '#000']);
    expect(screen.getByRole('button', { name: 'Bilde, 3 av 3' })).toBeTruthy();
    const width = LayoutMetrics.window.width;
    fireEvent.scroll(screen.getByTestId('image-carousel'), {
      nativeEvent: {
        contentOffset: { x: width * 2, y: 0 },
        contentSize: { width: width * 3, height: 300 },
        layoutMeasurement: { width, height: 300 },
      },
    });
    expect(dots()).toEqual(['#000', '#000', '#D2CDC5']);
  });

  it('sizes a picture by the window width and its ratio, square without a size', () => {
    const width = LayoutMetrics.window.width;
    card(
      article(1, {
        images: [
          { imageUrl: 'http://img.example/a.jpg', width: 400, height: 200 },
          { imageUrl: 'http://img.example/b.jpg' },
        ],
      }),
    );
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((image) => image.props.style)).toEqual([
      { width, height: Math.round(width / 2) },
      { width, height: width },
    ]);
  });
});

describe('a second tap while the first one opens its screen', () => {
  const stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const record = article(1, {
    relatedArticles: [{ id: 9 }],
    images: [{ imageUrl: 'http://img.example/a.jpg', videoURL: 'http://v.example/a.mp4' }],
  });
  function CardScreen({ navigation }: { navigation: AppNavigation }) {
    return (
      <Article
        article={record}
        isMemberLoggedIn={false}
        addFavoriteCallBack={jest.fn()}
        removeFavoriteCallBack={jest.fn()}
        navigation={navigation}
      />
    );
  }
  const Opened = () => null;

  it.each([
    ['a video picture', () => pictures()[0]!, 'ArticleVideo'],
    ['the related link', () => screen.getByText(/Likte du dette\? Se mer/), 'RelatedArticles'],
  ])('%s opens one screen', async (_, target, opened) => {
    render(
      <WithSession>
        <NavigationContainer ref={ref}>
          <stack.Navigator>
            <stack.Screen name="Card" component={CardScreen} />
            <stack.Screen name="ArticleVideo" component={Opened} />
            <stack.Screen name="RelatedArticles" component={Opened} />
          </stack.Navigator>
        </NavigationContainer>
      </WithSession>,
    );
    await act(flushPromises);
    const pressed = target();
    fireEvent.press(pressed);
    fireEvent.press(pressed);
    await act(flushPromises);
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['Card', opened]);
  });
});
