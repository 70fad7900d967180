import type { ReactElement } from 'react';
import type { TimeOfDay } from './reminder_setup_model';

const rays = (cx: number, cy: number, inner: number, outer: number, angles: readonly number[]) =>
  angles.map((degrees) => {
    const a = (degrees * Math.PI) / 180;
    const x1 = cx + inner * Math.cos(a);
    const y1 = cy - inner * Math.sin(a);
    const x2 = cx + outer * Math.cos(a);
    const y2 = cy - outer * Math.sin(a);
    return <line key={degrees} x1={x1} y1={y1} x2={x2} y2={y2} />;
  });

// Solid glyphs on a 32-unit grid, drawn in the current colour like the glyphs of an icon font.
const glyphs: Record<TimeOfDay, ReactElement> = {
  // The sun half risen over the horizon.
  Morning: (
    <>
      <path d="M8 22a8 8 0 0 1 16 0z" />
      <g stroke="currentColor" strokeWidth={2.4} strokeLinecap="round">
        {rays(16, 22, 11, 14.5, [0, 45, 90, 135, 180])}
        <line x1={3} y1={26} x2={29} y2={26} />
      </g>
    </>
  ),
  // The full sun high in the sky.
  Afternoon: (
    <>
      <circle cx={16} cy={16} r={6.5} />
      <g stroke="currentColor" strokeWidth={2.4} strokeLinecap="round">
        {rays(16, 16, 10, 13.5, [0, 45, 90, 135, 180, 225, 270, 315])}
      </g>
    </>
  ),
  // A crescent moon with a star.
  Evening: (
    <>
      <path d="M19.5 4.5a11.5 11.5 0 1 0 8 18.2A9.5 9.5 0 0 1 19.5 4.5z" />
      <path d="M25 4l1.1 2.9L29 8l-2.9 1.1L25 12l-1.1-2.9L21 8l2.9-1.1z" />
    </>
  ),
};

/** The picture of a time of day in the reminder rows: a rising sun, the sun, the moon. */
export function TimeOfDayIcon({ time, size, color }: { time: TimeOfDay; size: number; color: string }) {
  return (
    <svg
      className="time-of-day-icon"
      data-time={time}
      width={size}
      height={size}
      viewBox="0 0 32 32"
      fill="currentColor"
      style={{ color, flex: 'none' }}
      aria-hidden="true"
      focusable="false"
    >
      {glyphs[time]}
    </svg>
  );
}
