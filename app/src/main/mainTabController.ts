import { CarouselController } from '@/uikit/builders/CarouselController';

/** Moves the Android-layout shell's pager; other pages use it to switch tabs. */
export const mainTabController = new CarouselController();

/** Moves the iOS-layout shell's pager. */
export const iosmainTabController = new CarouselController();
