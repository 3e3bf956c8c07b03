/** Commands to the refresh indicator of the list being refreshed. */
export enum RefreshCommand {
  refresh = 'refresh',
  refreshSuccess = 'refreshSuccess',
  refreshFailed = 'refreshFailed',
  refreshNoMore = 'refreshNoMore',
  loading = 'loading',
  loadingSuccess = 'loadingSuccess',
  loadFailed = 'loadFailed',
  loadNoMore = 'loadNoMore',
}

/** The refresh indicator of one list. */
export interface RefreshController {
  readonly id: string;
  handle(command: RefreshCommand): void;
}

/** Every list's refresh controller, and the one whose list was last pulled. */
export class RefreshControllerRegistry {
  readonly controllers = new Map<string, RefreshController>();
  current?: RefreshController;

  set(controller: RefreshController): void {
    this.controllers.set(controller.id, controller);
  }

  /** Forgets a list's controller when the list goes away. */
  remove(controller: RefreshController): void {
    this.controllers.delete(controller.id);
    if (this.current === controller) this.current = undefined;
  }

  /** Sends the command to the current controller; without one it does nothing. */
  call(command: RefreshCommand): void {
    this.current?.handle(command);
  }
}

let instance: RefreshControllerRegistry | undefined;

export function RefreshControllers(): RefreshControllerRegistry {
  instance ??= new RefreshControllerRegistry();
  return instance;
}
