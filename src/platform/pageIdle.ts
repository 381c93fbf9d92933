// Browser only: runs `run` once the page has loaded and the main thread is idle, so
// that a script fetched on demand does not hold up the first screen.
export function whenPageIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 0);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
