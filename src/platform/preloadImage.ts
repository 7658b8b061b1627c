import type { ImageSourcePropType } from 'react-native';

// On the phone the app's own pictures come from its package and draw at once.
export function preloadImage(_source: ImageSourcePropType): void {}
