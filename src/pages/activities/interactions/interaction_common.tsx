import { Fragment, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import SvgIcon from '@mui/material/SvgIcon';
import { TitledContainer } from '../../../components/titled_container';
import { OrvaneColors } from '../../../shared/orvane_theme';

/**
 * A tool's own list: what it was given, or a new empty one. Each tool is keyed by its content
 * key, so a tool of the next step starts from its own list rather than this one's.
 */
export function useToolList<T>(
  value: readonly T[] | undefined,
  onChanged: ((list: T[]) => void) | undefined,
): [readonly T[], (update: (latest: readonly T[]) => T[]) => void] {
  const current = useRef<T[]>(value ? [...value] : []);
  const [list, setList] = useState<readonly T[]>(current.current);
  // Made from the latest list, also when a page was awaited in between.
  const change = (update: (latest: readonly T[]) => T[]) => {
    const next = update(current.current);
    current.current = next;
    setList(next);
    onChanged?.(next);
  };
  return [list, change];
}

export function AddBoxIcon() {
  return (
    <SvgIcon sx={{ fontSize: 32, color: OrvaneColors.strongText }}>
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2m0 16H5V5h14zm-8-2h2v-4h4v-2h-4V7h-2v4H7v2h4z" />
    </SvgIcon>
  );
}

export function TimerIcon({ size, color }: { size: number; color?: string }) {
  return (
    <SvgIcon sx={{ fontSize: size, color }}>
      <path d="M9 1h6v2H9zm10.03 6.39 1.42-1.42-1.41-1.41-1.42 1.42A9 9 0 1 0 21 13a8.96 8.96 0 0 0-1.97-5.61M12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14m-1-12h2v6h-2z" />
    </SvgIcon>
  );
}

/** A tool's section: its title, an optional add button, the entries with a line between. */
export function ToolSection({
  title,
  onAdd,
  addLabel,
  children,
}: {
  title: string;
  onAdd?: () => void;
  addLabel?: string;
  children: ReactNode[];
}) {
  return (
    <TitledContainer
      title={title}
      titlePadding="0 0 0 24px"
      trailingIcon={onAdd ? <AddBoxIcon /> : undefined}
      trailingLabel={addLabel}
      onTrailingPressed={onAdd}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {children.map((child, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider component="li" aria-hidden sx={{ borderBottomWidth: 1 }} />}
            <li>{child}</li>
          </Fragment>
        ))}
      </Box>
    </TitledContainer>
  );
}
