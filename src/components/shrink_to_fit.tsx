import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * A label that keeps its size while it fits its box and otherwise steps its font down, to no
 * less than `minFontSize`, so that a long word stays whole in a narrow fixed box. A label that
 * wraps breaks between words first; one kept on one line wraps only when even the smallest size
 * is too wide, so that nothing is ever cut.
 */
export function ShrinkToFit({
  children,
  fontSize,
  minFontSize,
  oneLine = false,
  style,
}: {
  children: string;
  fontSize: number;
  minFontSize: number;
  oneLine?: boolean;
  /** Over the label's own styles. */
  style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ children, fontSize, size: fontSize, wrap: !oneLine });
  // A new text or size starts again from the full size.
  if (fit.children !== children || fit.fontSize !== fontSize) {
    setFit({ children, fontSize, size: fontSize, wrap: !oneLine });
  }
  // A box that changes width (a phone turned, a window resized) fits the label again from the
  // full size; its parent's width is the room the label has.
  useLayoutEffect(() => {
    const room = box.current?.parentElement;
    if (!room || typeof ResizeObserver === 'undefined') return;
    let width = room.clientWidth;
    const observer = new ResizeObserver(() => {
      if (room.clientWidth === width) return;
      width = room.clientWidth;
      setFit((f) => ({ ...f, size: f.fontSize, wrap: !oneLine }));
    });
    observer.observe(room);
    return () => observer.disconnect();
  }, [oneLine]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || el.scrollWidth <= el.clientWidth + 0.5) return;
    if (fit.size > minFontSize) setFit((f) => ({ ...f, size: Math.max(minFontSize, f.size - 1) }));
    else if (!fit.wrap) setFit((f) => ({ ...f, wrap: true }));
  }, [fit, minFontSize]);
  // A plain element: buttons draw one each, and a styled one resolves its rules at each render.
  return (
    <span
      ref={box}
      style={{
        display: 'block',
        width: '100%',
        minWidth: 0,
        fontSize: fit.size,
        whiteSpace: fit.wrap ? undefined : 'nowrap',
        ...style,
      }}
    >
      {children}
    </span>
  );
}
