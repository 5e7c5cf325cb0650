import type { CSSProperties } from 'react';

export interface TrianglePainterProps {
  color: string;
  width: number;
  height: number;
  style?: CSSProperties;
}

/** The marker's pointer: a triangle whose tip points down at the place, over a soft shadow. */
export function TrianglePainter({ color, width, height, style }: TrianglePainterProps) {
  return (
    <svg
      className="footprint-marker-pointer"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={style}
      aria-hidden="true"
    >
      <path d={`M${width / 2} ${height}L0 0L${width} 0Z`} fill={color} />
    </svg>
  );
}
