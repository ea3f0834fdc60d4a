import { Observable } from 'rxjs';

/**
 * Emits once the next frame has been painted (a timer queued from inside the frame runs after it is
 * drawn): a moment when reading layout costs no forced layout of a page in the middle of its render.
 */
export function afterNextPaint(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => (timer = setTimeout(done)))
        : ((timer = setTimeout(done)), undefined);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
}
