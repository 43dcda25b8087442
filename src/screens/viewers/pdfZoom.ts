import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';

export const ZOOM_LEVELS = [1, 1.25, 1.5, 2, 2.5, 3, 4] as const;
export const MIN_ZOOM = ZOOM_LEVELS[0];
export const MAX_ZOOM = ZOOM_LEVELS[ZOOM_LEVELS.length - 1];

export const clampZoom = (zoom: number): number =>
  Number.isFinite(zoom) ? Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)) : MIN_ZOOM;

/** The next level above the zoom (a pinch can leave it between two levels). */
export const zoomedIn = (zoom: number): number => ZOOM_LEVELS.find((l) => l > zoom + 1e-6) ?? MAX_ZOOM;

export const zoomedOut = (zoom: number): number =>
  [...ZOOM_LEVELS].reverse().find((l) => l < zoom - 1e-6) ?? MIN_ZOOM;

/** A plain plus or minus (with or without Shift, on either keyboard); Ctrl and Cmd stay the browser's. */
export function zoomKey(event: {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}): 'in' | 'out' | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  if (event.key === '+' || event.key === '=') return 'in';
  if (event.key === '-' || event.key === '_') return 'out';
  return null;
}

/** The zoom a pinch reaches: the zoom it started at, scaled by how far the fingers moved apart. */
export const pinchedZoom = (startZoom: number, startDistance: number, distance: number): number =>
  startDistance > 0 ? clampZoom((startZoom * distance) / startDistance) : clampZoom(startZoom);

const distanceOf = (points: Iterable<{ x: number; y: number }>): number => {
  const [a, b] = [...points];
  return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
};

function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/**
 * The viewer's zoom: its buttons, the keyboard's plus and minus while `keysOn`, and a two-finger pinch
 * through the pointer handlers given to the scrolling area.
 */
export function useZoom(keysOn: boolean) {
  const [zoom, setZoom] = useState<number>(MIN_ZOOM);
  const zoomIn = useCallback(() => setZoom(zoomedIn), []);
  const zoomOut = useCallback(() => setZoom(zoomedOut), []);

  useEffect(() => {
    if (!keysOn) return;
    const onKey = (event: KeyboardEvent) => {
      const step = zoomKey(event);
      if (step === null || isTyping(event.target)) return;
      event.preventDefault();
      setZoom(step === 'in' ? zoomedIn : zoomedOut);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keysOn]);

  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ zoom: number; distance: number } | null>(null);
  const zoomNow = useRef(zoom);
  useEffect(() => {
    zoomNow.current = zoom;
  }, [zoom]);

  const onPointerDown = useCallback((event: PointerEvent) => {
    if (event.pointerType !== 'touch') return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2)
      pinch.current = { zoom: zoomNow.current, distance: distanceOf(pointers.current.values()) };
  }, []);
  const onPointerMove = useCallback((event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    if (start !== null && pointers.current.size === 2)
      setZoom(pinchedZoom(start.zoom, start.distance, distanceOf(pointers.current.values())));
  }, []);
  const onPointerEnd = useCallback((event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  }, []);

  return {
    zoom,
    zoomIn,
    zoomOut,
    pinchHandlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
