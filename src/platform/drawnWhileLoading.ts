import type { ImageURISource } from 'react-native';

// On the phone the image view draws a picture as soon as it has it; nothing to add.
export function drawnWhileLoading(_source: ImageURISource | undefined): undefined {
  return undefined;
}
