import { setAudioModeAsync } from 'expo-audio';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import { startVideo, useStartWhenShown } from './videoStart';

type Props = { videoURL: string | undefined };

/** The article's video across the screen, with the player's own controls. */
export function ArticleVideoPlayer({ videoURL }: Props) {
  const player = useVideoPlayer(videoURL ? { uri: videoURL } : null, (created) => {
    created.playbackRate = 1;
    created.volume = 1;
    created.loop = false;
    startVideo(created);
  });
  useStartWhenShown(player);

  useEffect(() => {
    (async () => {
      // Sound plays even while the phone is set to silent, and the phone may turn to landscape.
      await setAudioModeAsync({ playsInSilentMode: true }).catch((failure: unknown) =>
        console.warn('Audio mode:', failure),
      );
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch(
        (failure: unknown) => console.warn('Orientation lock:', failure),
      );
    })();
    return () => {
      setAudioModeAsync({ playsInSilentMode: false }).catch(() => {});
      // The rest of the app is laid out for portrait: leaving the video locks it there again.
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
        (failure: unknown) => console.warn('Orientation lock:', failure),
      );
    };
  }, []);

  return (
    <View style={styles.page}>
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls
        testID="article-video"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.whiteBackground },
  video: { flex: 1 },
});
