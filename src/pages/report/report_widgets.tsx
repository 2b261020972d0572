import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '../../shared/avatar_resource';
import type { Json } from '../../bean/json_reader';

/** A communication tip's "title" or "content", when the tip is an object carrying that text. */
export function tipText(tip: Json | undefined, key: 'title' | 'content'): string | undefined {
  if (typeof tip !== 'object' || tip === null || Array.isArray(tip)) return undefined;
  const value = (tip as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** A one-colour picture (an icon or the bear) painted in the given colour. */
export function TintedPicture({
  path,
  width,
  height = width,
  color,
  sx,
}: {
  path: string;
  width: number;
  height?: number;
  color: string;
  sx?: object;
}) {
  const url = `url(${assetUrl(path)})`;
  return (
    <Box
      aria-hidden
      data-picture={path}
      sx={{
        width,
        height,
        flexShrink: 0,
        bgcolor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...sx,
      }}
    />
  );
}

/** The box's own width, followed as it changes; `fallback` until it has been laid out. */
export function useMeasuredWidth(fallback: number): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    setWidth(box.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.getBoundingClientRect().width));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, width > 0 ? width : fallback];
}

export const LINK_ICON = 'assets/images/ui/icons/link.png';
