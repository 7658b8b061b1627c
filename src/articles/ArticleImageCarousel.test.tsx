/*
 * Checks that the carousel holds one height while it is swiped and that its pages are named for
 * screen readers. Both tests draw the same two pictures of opposite shapes, and swipes are played
 * as scroll events with an offset in window widths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { ArticleImageCarousel } from './ArticleImageCarousel';

jest.spyOn(console, 'error').mockImplementation(() => {});

const width = LayoutMetrics.window.width;
/**
 * Four times as wide as high, so at full width it stands a quarter of the width high. The tall one
 * would need twice the width.
 */
const wide = { imageUrl: 'http://img.example/wide.jpg', width: 400, height: 100 };
const tall = { imageUrl: 'http://img.example/tall.jpg', width: 100, height: 200, videoURL: 'v' };

const carouselHeight = () =>
  StyleSheet.flatten(screen.getByTestId('image-carousel').props.style).height;

function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('image-carousel'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 2, height: 0 },
      layoutMeasurement: { width, height: 0 },
    },
  });
}

it('keeps the first picture’s height on every page, the others fitted inside', () => {
  render(<ArticleImageCarousel images={[wide, tall]} onPress={() => {}} />);
  const flat = Math.round(width / 4);
  const pictureHeights = () =>
    screen.UNSAFE_getAllByType(Image).map((image) => StyleSheet.flatten(image.props.style).height);
  expect(carouselHeight()).toBe(flat);
  expect(pictureHeights()).toEqual([flat, flat]);
  // Half a page, the second page, then back: the height must hold in mid-swipe as well.
  for (const x of [width / 2, width, 0]) {
    act(() => swipeTo(x));
    expect(carouselHeight()).toBe(flat);
  }
  expect(screen.UNSAFE_getAllByType(Image)[1].props.resizeMode).toBe('contain');
});

it('names each page with its place for a screen reader, the video page as a video', () => {
  render(<ArticleImageCarousel images={[wide, tall]} onPress={() => {}} />);
  expect(screen.getByRole('button', { name: 'Bilde, 1 av 2' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Spill av video, 2 av 2' })).toBeTruthy();
});
