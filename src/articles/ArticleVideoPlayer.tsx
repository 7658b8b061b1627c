import { useFocusEffect } from '@react-navigation/native';
import { setAudioModeAsync } from 'expo-audio';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { coverWithOwnView } from '../platform/ownCover';
import { ColorPalette } from '../ui/look/ColorPalette';
import { startVideo, useStartWhenShown } from './videoStart';

type Props = { videoURL: string | undefined };

/** The article's video across the screen, with the player's own controls. */
export function ArticleVideoPlayer({ videoURL }: Props) {
  // A picture can name this screen as its page and carry no video.
  if (typeof videoURL !== 'string' || videoURL.trim() === '') return <VideoUnavailable />;
  return <PlayingVideo videoURL={videoURL} />;
}

function PlayingVideo({ videoURL }: { videoURL: string }) {
  const player = useVideoPlayer({ uri: videoURL }, (created) => {
    created.playbackRate = 1;
    created.volume = 1;
    created.loop = false;
    startVideo(created);
  });
  useStartWhenShown(player);
  useHoldWhileFocused(player);
  const failed = useFailed(player);

  if (failed) return <VideoUnavailable />;
  return (
    <View style={styles.page}>
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls
        // Android's full screen is an activity of its own: its pause is no leaving of the app.
        onFullscreenEnter={coverWithOwnView}
        testID="article-video"
      />
    </View>
  );
}

/**
 * Sound in silent mode and a free orientation last only while the screen is in front. The tabs
 * that keep their stacks keep this screen mounted behind another tab, and the player's view
 * goes on playing when it is out of the window.
 */
function useHoldWhileFocused(player: VideoPlayer) {
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      (async () => {
        await setAudioModeAsync({ playsInSilentMode: true }).catch((failure: unknown) =>
          console.warn('Audio mode:', failure),
        );
        // Left while the audio mode was being set: the portrait lock given back stays.
        if (!focused) return;
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch(
          (failure: unknown) => console.warn('Orientation lock:', failure),
        );
      })();
      return () => {
        focused = false;
        try {
          player.pause();
        } catch {
          // When the screen closes, its player is released first, which stops it already.
        }
        setAudioModeAsync({ playsInSilentMode: false }).catch(() => {});
        // The rest of the app is laid out for portrait: leaving the video locks it there again.
        ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
          (failure: unknown) => console.warn('Orientation lock:', failure),
        );
      };
    }, [player]),
  );
}

/** Whether the player gave up on its video: an address without one, or one it cannot play. */
function useFailed(player: VideoPlayer): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = player.addListener('statusChange', onChange);
      return () => subscription.remove();
    },
    [player],
  );
  return useSyncExternalStore(subscribe, () => player.status === 'error');
}

function VideoUnavailable() {
  return (
    <View style={[styles.page, styles.centred]}>
      <Text style={styles.notice}>Videoen kan ikke spilles av.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.whiteBackground },
  video: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    color: ColorPalette.Black,
    textAlign: 'center',
  },
});
