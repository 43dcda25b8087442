import { useLayoutEffect, useRef, type PointerEvent, type RefObject, type TouchEvent } from 'react';

/** Whether the box, and every list scrolling inside it where `from` is, stand at their top. */
function atTop(from: EventTarget | null, box: HTMLElement | null): boolean {
  for (let el = from instanceof Element ? from : null; el !== null; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === box) return true;
  }
  return (box?.scrollTop ?? 0) <= 0;
}

export interface PullDownActions {
  /** False while no pull may start. */
  canStart?: () => boolean;
  /** How far down the pull has gone so far. */
  onPull?: (px: number) => void;
  /** The pull has ended: how far down it went; 0 when it was cancelled or a list scrolled meanwhile. */
  onRelease: (px: number) => void;
}

/**
 * Handlers for the box of a downward pull that starts only where the box and the lists inside it are at
 * their top. Mouse and pen come as pointer events, fingers as touch events (a touch pointer is cancelled
 * as soon as the browser starts to scroll).
 */
export function usePullDown(box: RefObject<HTMLElement | null>, actions: PullDownActions) {
  const pull = useRef<{ startY: number; y: number; from: EventTarget | null } | null>(null);
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });

  const begin = (y: number, from: EventTarget | null) => {
    if (latest.current.canStart?.() === false || !atTop(from, box.current)) return;
    pull.current = { startY: y, y, from };
  };
  const move = (y: number) => {
    if (pull.current === null) return;
    pull.current.y = y;
    latest.current.onPull?.(Math.max(0, y - pull.current.startY));
  };
  /** `y` where the pull ended, when the event tells; null when it was cancelled. */
  const end = (y: number | undefined | null) => {
    const ended = pull.current;
    pull.current = null;
    if (ended === null) return;
    const lastY = y === undefined ? ended.y : y;
    const far = lastY === null || !atTop(ended.from, box.current) ? 0 : Math.max(0, lastY - ended.startY);
    latest.current.onRelease(far);
  };

  return {
    onPointerDown: (e: PointerEvent) => e.pointerType !== 'touch' && begin(e.clientY, e.target),
    onPointerMove: (e: PointerEvent) => e.pointerType !== 'touch' && move(e.clientY),
    onPointerUp: (e: PointerEvent) => e.pointerType !== 'touch' && end(e.clientY),
    onPointerCancel: (e: PointerEvent) => e.pointerType !== 'touch' && end(null),
    onTouchStart: (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.target),
    onTouchMove: (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0),
    onTouchEnd: (e: TouchEvent) => end(e.changedTouches[0]?.clientY),
    onTouchCancel: () => end(null),
  };
}
