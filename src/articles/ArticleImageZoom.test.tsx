/*
 * Checks which address the zoom view loads and the size it gives the picture. The zoom library is
 * replaced by a plain view, and each test opens the screen through one helper that also plays the
 * layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import type { ArticleImageRecord } from '../backend/records';
import type { AppRoute } from '../ui/routes/types';
import { ArticleImageZoom } from './ArticleImageZoom';

jest.mock('react-native-zoom-toolkit', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ResumableZoom: ({ children }: { children: unknown }) => <View testID="zoom">{children}</View>,
  };
});

function open(image: ArticleImageRecord | undefined, imgUrl?: string) {
  const route = { key: 'z', name: 'ArticleImageZoom', params: { image, imgUrl } };
  render(<ArticleImageZoom route={route as AppRoute<'ArticleImageZoom'>} />);
  // The picture is drawn only once a height is known, so without this event the lookup below would
  // throw.
  fireEvent(screen.getByTestId('image-zoom'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return screen.UNSAFE_getByType(Image);
}

it('draws the picture in the zoom viewer at full width and the viewer height, fitted', () => {
  const picture = open({ imageUrl: 'http://img.example/a.jpg' }, 'http://img.example/a.jpg');
  expect(screen.getByTestId('zoom')).toBeTruthy();
  expect(picture.props.source).toEqual({ uri: 'http://img.example/a.jpg' });
  expect(picture.props.style).toEqual({ width: Dimensions.get('window').width, height: 700 });
  expect(picture.props.resizeMode).toBe('contain');
});

// The first record has both addresses and the larger one wins; the second has only the card's.
it.each([
  [
    { url: 'http://big.example/a.jpg', imageUrl: 'http://img.example/a.jpg' },
    'http://big.example/a.jpg',
  ],
  [{ imageUrl: 'http://img.example/a.jpg' }, 'http://img.example/a.jpg'],
])('loads the record url, else the card address (%p)', (image, address) => {
  expect(open(image, image.imageUrl).props.source).toEqual({ uri: address });
});
