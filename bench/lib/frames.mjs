// Frame timing in the page.
/* global document, requestAnimationFrame, window */

/** The intervals between the page's animation frames while `ms` pass. */
export function frameIntervals(page, ms) {
  return page.evaluate(
    (watch) =>
      new Promise((resolve) => {
        const frames = [];
        const start = performance.now();
        const step = (t) => {
          frames.push(t);
          if (t - start < watch) requestAnimationFrame(step);
          else resolve(frames.slice(1).map((f, i) => f - frames[i]));
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

/**
 * Arms a timer from the next click inside `within` to the first frame in which `readySelector`
 * matches; `window.__benchPaint` resolves with the milliseconds.
 */
export function armPaintTimer(page, within, readySelector) {
  return page.evaluate(
    ({ within, readySelector }) => {
      const root = document.querySelector(within);
      window.__benchPaint = new Promise((resolve) => {
        root.addEventListener(
          'click',
          (e) => {
            const tapped = e.timeStamp;
            const check = () => {
              if (document.querySelector(readySelector))
                requestAnimationFrame(() => resolve(performance.now() - tapped));
              else requestAnimationFrame(check);
            };
            check();
          },
          { once: true, capture: true },
        );
      });
    },
    { within, readySelector },
  );
}
