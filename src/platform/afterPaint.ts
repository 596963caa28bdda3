// "After the first paint", shared by the app root and the browser's font declarations. It
// imports nothing, so the start bundle carries only these lines.

/** Runs `task` once the frame being drawn has been painted; the returned function cancels it. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
