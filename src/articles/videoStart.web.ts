import type { VideoPlayer } from 'expo-video';
import { useEffect } from 'react';

// Browsers start a video by themselves only while it is muted; the player's own controls
// hold the sound button.
export function startVideo(player: VideoPlayer): void {
  player.muted = true;
}

// The browser's player plays only the video elements on the page, so a play() in its setup,
// before the view is drawn, is lost. It starts once, when the video can play: a play() before
// that fails on an address without a video, and a later one would undo the member's pause.
export function useStartWhenShown(player: VideoPlayer): void {
  useEffect(() => {
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      player.play();
    };
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') start();
    });
    if (player.status === 'readyToPlay') start();
    return () => subscription.remove();
  }, [player]);
}
