import { ChangeNotifier } from '@/uikit/notifier/ChangeNotifier';

/** The selected tab shared by a tab bar and its pages. */
export class TabController extends ChangeNotifier {
  private current: number;
  private previous: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (!Number.isInteger(length) || length < 1)
      throw new RangeError(`TabController: expected a length of at least 1, got ${length}`);
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  /** Selects tab `value` (clamped to the tabs there are); listeners hear of real changes only. */
  animateTo(value: number): void {
    const next = this.clamp(value);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    this.notifyListeners();
  }

  private clamp(value: number): number {
    return Math.max(0, Math.min(this.length - 1, Math.trunc(value)));
  }
}
