// Phones carry the whole app from the start: there is nothing to wait for.
import { afterPaint } from '../afterPaint';

export function whenFirstUsed(task: () => void): () => void {
  return afterPaint(task);
}
