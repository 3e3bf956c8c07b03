/** One entry of the long-press menu. */
export interface CellMenuItem {
  label: string;
  run(): void | Promise<void>;
}

/** Time a finger rests on the grid before the menu opens. */
const holdMs = 500;
/** Movement that makes the touch a scroll instead. */
const slopPx = 10;

/** The menu of the cell under a long press, as a sheet of large buttons above the grid. */
export function showCellMenu(title: string, items: CellMenuItem[]): void {
  document.querySelector('.cell-menu')?.remove();
  const backdrop = document.createElement('div');
  backdrop.className = 'cell-menu';
  backdrop.setAttribute('role', 'dialog');
  const sheet = document.createElement('div');
  sheet.className = 'cell-menu-sheet';
  const heading = document.createElement('p');
  heading.className = 'cell-menu-title';
  heading.textContent = title;
  sheet.append(heading);
  const close = () => backdrop.remove();
  for (const item of items) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = item.label;
    button.addEventListener('click', () => {
      close();
      void item.run();
    });
    sheet.append(button);
  }
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'cell-menu-cancel';
  cancel.textContent = '取消';
  cancel.addEventListener('click', close);
  sheet.append(cancel);
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) close();
  });
  backdrop.append(sheet);
  document.body.append(backdrop);
}

/**
 * Calls `onHold` when a finger has rested on `target` without moving and is lifted, once the grid
 * has selected the cell under it.
 */
export function onLongPress(target: HTMLElement, onHold: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let held = false;
  const cancel = () => {
    clearTimeout(timer);
    start = null;
    held = false;
  };
  target.addEventListener(
    'touchstart',
    (event) => {
      if (event.touches.length !== 1) return cancel();
      const touch = event.touches[0]!;
      start = { x: touch.clientX, y: touch.clientY };
      clearTimeout(timer);
      held = false;
      timer = setTimeout(() => {
        held = start !== null;
      }, holdMs);
    },
    { capture: true, passive: true },
  );
  target.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (start && touch && Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > slopPx)
        cancel();
    },
    { capture: true, passive: true },
  );
  target.addEventListener(
    'touchend',
    () => {
      const open = held;
      cancel();
      if (open) setTimeout(onHold, 0);
    },
    { capture: true, passive: true },
  );
  target.addEventListener('touchcancel', cancel, { capture: true, passive: true });
  target.addEventListener('contextmenu', (event) => event.preventDefault());
}
