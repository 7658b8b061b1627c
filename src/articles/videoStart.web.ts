import type { VideoPlayer } from 'expo-video';
import { useEffect } from 'react';

// Browsers start a video by themselves only while it is muted; the player's own controls
// hold the sound button.
export function startVideo(player: VideoPlayer): void {
  player.muted = true;
}

// The browser's player plays only the video elements on the page, so a play() in its setup,
// before the view is drawn, is lost: it starts once the view shows.
export function useStartWhenShown(player: VideoPlayer): void {
  useEffect(() => {
    player.play();
  }, [player]);
}
