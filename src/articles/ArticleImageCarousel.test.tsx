import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LayoutMetrics } from '../app/look/LayoutMetrics';
import { ArticleImageCarousel } from './ArticleImageCarousel';

jest.spyOn(console, 'error').mockImplementation(() => {});

const width = LayoutMetrics.window.width;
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

it('is as high as the page in view, so a flat first picture leaves no band under it', () => {
  render(<ArticleImageCarousel images={[wide, tall]} onPress={() => {}} />);
  expect(carouselHeight()).toBe(Math.round(width / 4));
  act(() => swipeTo(width));
  expect(carouselHeight()).toBe(width * 2);
  // Half-way the height lies between the two pages'.
  act(() => swipeTo(width / 2));
  expect(carouselHeight()).toBeCloseTo((Math.round(width / 4) + width * 2) / 2);
});

it('names each page with its place for a screen reader, the video page as a video', () => {
  render(<ArticleImageCarousel images={[wide, tall]} onPress={() => {}} />);
  expect(screen.getByRole('button', { name: 'Bilde, 1 av 2' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Spill av video, 2 av 2' })).toBeTruthy();
});
