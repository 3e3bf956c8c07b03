import { log } from '@/utils/log';

/** What the registry needs of a player controller. */
export interface PlayerController {
  readonly playing: boolean;
  pause(): void;
}

/** Every live player controller, in creation order, and the one that last took over playback. */
export const VideoNDK: {
  readonly currentPlayerControllers: PlayerController[];
  playingController: PlayerController | undefined;
} = {
  currentPlayerControllers: [],
  playingController: undefined,
};

export function registerController(controller: PlayerController): void {
  VideoNDK.currentPlayerControllers.push(controller);
  VideoNDK.playingController ??= controller;
}

export function unregisterController(controller: PlayerController): void {
  if (VideoNDK.playingController === controller) VideoNDK.playingController = undefined;
  const index = VideoNDK.currentPlayerControllers.indexOf(controller);
  if (index >= 0) VideoNDK.currentPlayerControllers.splice(index, 1);
}

/** A tap on a play control: every other player pauses. */
export function pauseOthers(controller: PlayerController): void {
  for (const other of VideoNDK.currentPlayerControllers)
    if (other !== controller) pauseQuietly(other);
}

/** `controller` began playing, by a tap or by itself: the player that played before pauses. */
export function takeOver(controller: PlayerController): void {
  const previous = VideoNDK.playingController;
  if (previous && previous !== controller) pauseQuietly(previous);
  VideoNDK.playingController = controller;
}

function pauseQuietly(controller: PlayerController): void {
  try {
    controller.pause();
  } catch (error) {
    log('video: pausing another player failed', String(error));
  }
}
