import { render, screen } from '@testing-library/react-native';

import { ArticleImage } from './ArticleImage';

// React Native's own image rather than the test preset's stand-in, so that the test sees what
// it hands the phone's image view.
jest.unmock('react-native/Libraries/Image/Image');

it("hands the phone's image view the picture's address and no picture to show while loading", () => {
  render(
    <ArticleImage
      image={{ imageUrl: 'http://img.example/a.jpg', width: 400, height: 200 }}
      form="stacked"
      onPress={() => {}}
    />,
  );
  const [view] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTImageView');
  expect(view.props.source).toEqual([{ uri: 'http://img.example/a.jpg' }]);
  // The view reads a picture to show while loading as one of the app's own resources.
  expect(view.props).not.toHaveProperty('defaultSource');
});
