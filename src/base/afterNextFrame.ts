/**
 * Runs `task` in a task of its own once the frame now being drawn is on screen, so that work a
 * screen does not need for its first drawing does not hold that drawing back. Gives a cancel.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
