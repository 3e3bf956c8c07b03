/*
 * Turns requests for real pages into moves on the virtual index line of the attached view. The
 * carousel must attach its handle first; until then, and after it detaches with null, the move
 * methods do nothing and the current page reads 0.
 */
import type { EasingFunction } from 'react-native';

import { CarouselPageChangedReason } from './CarouselPageChangedReason';
import { modulo, type PagedViewHandle } from './PagedView';

/** Moves a `BasicCarousel` from outside. Pages are real indexes, 0 to itemCount − 1. */
export class CarouselController {
  private view: PagedViewHandle | null = null;
  private count = 0;

  /** Called by the carousel it is given to. */
  attach(view: PagedViewHandle | null, itemCount: number): void {
    this.view = view;
    this.count = itemCount;
  }

  get currentPage(): number {
    // The view's page changes only when a move settles, so this is still the old page during a
    // turn. The count check keeps `modulo` from returning NaN.
    return this.view && this.count > 0 ? modulo(this.view.page, this.count) : 0;
  }

  nextPage(duration = 300, curve?: EasingFunction): void {
    if (this.view)
      this.view.animateTo(
        this.view.page + 1,
        CarouselPageChangedReason.controller,
        duration,
        curve,
      );
  }

  previousPage(duration = 300, curve?: EasingFunction): void {
    if (this.view)
      this.view.animateTo(
        this.view.page - 1,
        CarouselPageChangedReason.controller,
        duration,
        curve,
      );
  }

  animateToPage(page: number, duration = 300, curve?: EasingFunction): void {
    if (this.view)
      this.view.animateTo(
        this.nearest(page),
        CarouselPageChangedReason.controller,
        duration,
        curve,
      );
  }

  jumpToPage(page: number): void {
    if (this.view) this.view.jumpTo(this.nearest(page), CarouselPageChangedReason.controller);
  }

  /** The virtual index of real page `page` in the current round. */
  private nearest(page: number): number {
    // With three pages and the view at virtual 7 (real page 1), page 0 becomes 6 and page 2
    // becomes 8. Callers check `view` first, which the cast relies on.
    const view = this.view as PagedViewHandle;
    return view.page + (page - this.currentPage);
  }
}
