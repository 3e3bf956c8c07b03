/** What a scroll controller moves: the scroll view it is attached to. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Reads and moves the offset of one scroll view from outside. */
export class ScrollController {
  private target: Scrollable | null = null;
  private current = 0;

  get offset(): number {
    return this.current;
  }

  attach(target: Scrollable | null): void {
    this.target = target;
  }

  /** Reported by the scroll view as it scrolls. */
  setOffset(offset: number): void {
    this.current = offset;
  }

  jumpTo(offset: number): void {
    this.target?.scrollToOffset({ offset, animated: false });
  }

  animateTo(offset: number): void {
    this.target?.scrollToOffset({ offset, animated: true });
  }
}
