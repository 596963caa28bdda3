// The first touch, click, key or focus on the page: what the page needs only once the operator
// acts waits until then, so it never competes with the first screen's own loading.
const EVENTS = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;

export function whenFirstUsed(task: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    task();
    return () => undefined;
  }
  let done = false;
  const stop = () => {
    for (const event of EVENTS) window.removeEventListener(event, run, true);
  };
  function run() {
    if (done) return;
    done = true;
    stop();
    task();
  }
  for (const event of EVENTS) window.addEventListener(event, run, { capture: true, passive: true });
  return () => {
    done = true;
    stop();
  };
}
