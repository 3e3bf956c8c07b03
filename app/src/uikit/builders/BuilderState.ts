/** Progress of the task behind a `CustomFutureBuilder`. */
export enum BuilderState {
  none = 'none',
  waiting = 'waiting',
  done = 'done',
  error = 'error',
}
