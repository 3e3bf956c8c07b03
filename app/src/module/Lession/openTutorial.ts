import { closeVideoOverlay } from '@/component/video/VideoOverlay';
import type { VideoModel } from '@/model/VideoModel';
import { push, pushReplacement } from '@/uikit/navigation/navigation';

export type VideoDetailRoute = 'VideoDetailPage' | 'IOSVideoDetailPage';

export interface OpenTutorial {
  index: number;
  list: VideoModel[];
  route: VideoDetailRoute;
  /** Replace the current page (a detail page's list) instead of pushing over it (a tab's list). */
  replace: boolean;
  /** The login check to pass first, on the layouts that have one. */
  checkLogin?: () => Promise<unknown>;
  /** Whether the page the list is on is still the one on top. */
  isCurrent: () => boolean;
}

let opening = false;

/**
 * Opens a tutorial's detail page, closing the floating video first. A tap while another opening is
 * under way, or on a list whose page is no longer on top, does nothing: two quick taps open one page.
 */
export async function openTutorial({
  index,
  list,
  route,
  replace,
  checkLogin,
  isCurrent,
}: OpenTutorial): Promise<void> {
  if (opening || !isCurrent()) return;
  opening = true;
  try {
    await checkLogin?.();
    closeVideoOverlay();
    if (!isCurrent()) return;
    if (replace) void pushReplacement(route, { index, list });
    else void push(route, { index, list });
  } finally {
    opening = false;
  }
}
