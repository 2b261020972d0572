import { Cell, Pie } from 'recharts';

export interface RingSegment {
  key: 'v' | 'g';
  value: number;
  fill: string;
}

/** One ring of a pie chart, drawn from the top clockwise with round ends. */
export function ProgressRing({
  segments,
  outer,
  thickness,
}: {
  segments: readonly RingSegment[];
  outer: number;
  thickness: number;
}) {
  return (
    <Pie
      data={segments as RingSegment[]}
      dataKey="value"
      nameKey="key"
      startAngle={90}
      endAngle={-270}
      outerRadius={outer}
      innerRadius={outer - thickness}
      cornerRadius={thickness / 2}
      stroke="none"
      animationBegin={0}
      animationDuration={300}
    >
      {segments.map((s) => (
        <Cell key={s.key} fill={s.fill} />
      ))}
    </Pie>
  );
}
