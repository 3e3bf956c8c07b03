let pullRefreshing = false;

/** Whether a list's pull-down refresh is waiting for its answer. */
export function isPullRefreshing(): boolean {
  return pullRefreshing;
}

export function setPullRefreshing(value: boolean): void {
  pullRefreshing = value;
}
