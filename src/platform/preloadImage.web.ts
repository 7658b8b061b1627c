import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import { Image } from 'react-native';

/** Starts loading one of the app's own pictures now, so that it is there when first drawn. */
export function preloadImage(source: ImageSourcePropType): void {
  // The browser build hands a picture over as its address; a registered asset is a number.
  const uri =
    typeof source === 'number'
      ? Asset.fromModule(source).uri
      : Array.isArray(source)
        ? undefined
        : source.uri;
  if (uri) Image.prefetch(uri).catch(() => {});
}
