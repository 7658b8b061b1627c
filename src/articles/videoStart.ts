import type { VideoPlayer } from 'expo-video';

/** On the phone the article video starts with its sound as soon as its player is made. */
export function startVideo(player: VideoPlayer): void {
  player.muted = false;
  player.play();
}

/** The phone's player is running by the time its view shows: nothing is left to do. */
export function useStartWhenShown(player: VideoPlayer): void {
  void player;
}
