import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A label that keeps its size while it fits its box and otherwise steps its font down, to no
 * less than `minFontSize`, so that a long word stays whole in a narrow fixed box. Lines still
 * wrap between words first.
 */
export function ShrinkToFit({
  children,
  fontSize,
  minFontSize,
  sx,
}: {
  children: ReactNode;
  fontSize: number;
  minFontSize: number;
  sx?: SxProps<Theme>;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  const [text, setText] = useState(children);
  // A new text or size starts again from the full size.
  if (text !== children) {
    setText(children);
    setSize(fontSize);
  }
  const [full, setFull] = useState(fontSize);
  if (full !== fontSize) {
    setFull(fontSize);
    setSize(fontSize);
  }
  useLayoutEffect(() => {
    const el = box.current;
    if (el && size > minFontSize && el.scrollWidth > el.clientWidth + 0.5) {
      setSize((s) => Math.max(minFontSize, s - 1));
    }
  });
  return (
    <Box
      component="span"
      ref={box}
      sx={[{ display: 'block', width: '100%', fontSize: size }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}
