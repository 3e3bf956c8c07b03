/*
 * Loads the gallery page once per spinner variant, lets it settle, counts animation frames inside
 * the page for five seconds, and logs both rates with their ratio. The variants run one after the
 * other in the same page, and nothing is asserted.
 */
import { type Page, test } from '@playwright/test';

const sampleTime = 5000;

/** Frames the page's JS thread gets through per second while `bench` animates. */
async function framesPerSecond(page: Page, bench: string): Promise<number> {
  await page.goto(`/?gallery=1&bench=${bench}`);
  await page.getByTestId(`bench-${bench}`).waitFor();
  await page.waitForTimeout(500);
  return page.evaluate(
    (duration) =>
      new Promise<number>((resolve) => {
        let frames = 0;
        const start = performance.now();
        const tick = (now: number) => {
          frames += 1;
          // Dividing by the time really elapsed absorbs the overshoot of the last frame: 301
          // frames in 5016 ms give 60.0.
          if (now - start < duration) requestAnimationFrame(tick);
          else resolve((frames * 1000) / (now - start));
        };
        requestAnimationFrame(tick);
      }),
    sampleTime,
  );
}

test('JS frames per second: six fading circles against a plain activity indicator', async ({
  page,
}) => {
  const plain = await framesPerSecond(page, 'activityIndicator');
  const circles = await framesPerSecond(page, 'fadingCircles');
  console.log(
    `kit1 spinners: plain ActivityIndicator ${plain.toFixed(1)} fps, six fading circles ${circles.toFixed(1)} fps, ratio ${(circles / plain).toFixed(3)}`,
  );
});
