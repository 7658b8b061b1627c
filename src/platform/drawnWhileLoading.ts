import type { ImageSourcePropType } from 'react-native';

// On the phone the image view draws a picture as soon as it has it; nothing to add.
export function drawnWhileLoading(_source: ImageSourcePropType | undefined): undefined {
  return undefined;
}
