// The illustrated city map of the tracking screen: blocks, a park, water, roads, the
// route with marching dashes, the restaurant and home pins, and the rider running along
// the route from the stage's point towards the home.
import { useEffect, useState } from 'react';
import { useReducedMotion } from '../../../ui';
import { nextRiderPosition, pointAlongRoute, RIDER_TICK_MS, trackingRoute, type Point } from './route';
import './trackingMap.css';
import { useLingui } from '@lingui/react/macro';

/**
 * Each entry is x, y, width and height in the 360 by 400 units of the viewBox. The blocks are
 * painted first, so the park, water and roads cover whatever they overlap.
 */
const blocks: readonly [number, number, number, number][] = [
  [12, 20, 60, 52], [86, 14, 74, 44], [176, 26, 52, 40], [246, 16, 64, 34], [16, 92, 56, 62], [92, 84, 58, 48],
  [172, 76, 62, 56], [256, 84, 54, 44], [20, 176, 52, 46], [90, 158, 56, 44], [186, 130, 44, 22], [262, 148, 52, 60],
  [22, 244, 46, 40], [110, 254, 62, 34], [190, 246, 58, 44], [268, 226, 46, 42], [30, 330, 70, 30], [130, 322, 70, 38],
  [230, 318, 82, 42],
];
/**
 * The y of each road across the map; the verticals below are x values. The legs of trackingRoute
 * lie on these lines (y 300, x 96, y 232, x 168, y 168), so moving one of those roads takes the
 * street from under the route. The values also serve as React keys and must stay distinct within a
 * list.
 */
const horizontalRoads = [62, 108, 168, 232, 300, 356];
const verticalRoads = [40, 96, 168, 244, 316];

/**
 * The test for four comes first, so block 12, divisible by both, gets the first colour; 3, 6 and 9
 * get the second, and 1 and 2 fall through to the last.
 */
function blockFill(i: number): string {
  if (i % 4 === 0) return '#f3ede4';
  if (i % 3 === 0) return '#eef2e9';
  return '#f4f2e6';
}

/**
 * Built once when the module loads, since the route is constant: "40,300 96,300 96,232 …". The
 * pale road and the dashed line over it share it, so they cannot drift apart.
 */
const routePoints = trackingRoute.map((p) => `${p.x},${p.y}`).join(' ');

/**
 * The pin's tip stands exactly on the point, and the rest is drawn upwards from it, so a marker is
 * placed by its route point alone. An empty label leaves out the dark plate under the pin.
 */
function MapMarker({ at, colour, label, glyph }: { at: Point; colour: string; label: string; glyph: 'shop' | 'house' }) {
  const { x, y } = at;
  // Centre of the round head, whose radius is 11. For the first route point, y 300, the head is
  // centred at 281 and its top reaches 270.
  const head = y - 19;
  return (
    <g data-marker={glyph}>
      <ellipse cx={x} cy={y + 2} rx={9} ry={3.5} fill="#000" opacity={0.18} />
      <path
        d={`M${x} ${y} C${x - 4} ${y - 6} ${x - 11} ${y - 11} ${x - 11} ${head} A11 11 0 1 1 ${x + 11} ${head} C${x + 11} ${y - 11} ${x + 4} ${y - 6} ${x} ${y} Z`}
        fill={colour}
        stroke="#fff"
        strokeWidth={2}
      />
      <circle cx={x} cy={head} r={6} fill="#fff" />
      <g transform={`translate(${x} ${head}) scale(0.72)`} fill="none" stroke={colour} strokeWidth={1.9} strokeLinejoin="round">
        {glyph === 'shop' ? (
          <>
            <rect x={-4.6} y={-2.6} width={9.2} height={5.2} />
            <path d="M-5.4 -2.6 L-4.4 -5.2 L4.4 -5.2 L5.4 -2.6 Z" />
          </>
        ) : (
          <path d="M0 -5.6 L5.2 -1.2 L5.2 4 L-5.2 4 L-5.2 -1.2 Z" />
        )}
      </g>
      {label !== '' && (
        <g>
          <rect x={x - 26} y={y + 12 - 7.5} width={52} height={15} rx={7.5} fill="#1c1b16" opacity={0.88} />
          <text x={x} y={y + 12} fill="#fff" fontSize={8.5} fontWeight={700} textAnchor="middle" dominantBaseline="central">
            {label}
          </text>
        </g>
      )}
    </g>
  );
}

/**
 * Drawn around 0,0 and moved as a whole by the transform, so a tick changes only that. The glyph
 * is shifted and scaled to sit in the disc: the wheels' midpoint 11.9 becomes 11.9 × 0.66 − 8,
 * about −0.15.
 */
function Rider({ at, moving }: { at: Point; moving: boolean }) {
  return (
    <g data-rider transform={`translate(${at.x} ${at.y})`}>
      <circle data-rider-halo className={moving ? 'tracking-halo' : undefined} r={12} fill="#7f1323" opacity={0.28} />
      <circle r={13} fill="#fff" stroke="#7f1323" strokeWidth={2.5} />
      <g transform="translate(-8 -8) scale(0.66)" fill="none" stroke="#690f1c" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
        <circle cx={5.4} cy={16.8} r={3.1} />
        <circle cx={18.4} cy={16.8} r={3.1} />
        <path d="M8.5 16.8 h6.8 L18.3 8.4 h-3.1" />
        <path d="M15.3 8.4 L14 4.6 h-2.6" />
        <path d="M3.4 12.6 h6.2 v-3 H5.2" />
      </g>
    </g>
  );
}

export interface TrackingMapProps {
  /** The stage's fraction of the route. */
  progress?: number;
  /** The rider runs and the dashes march. */
  animate?: boolean;
  /**
   * Left out, it reads "Restaurant"; an empty string hides the plate, and the map's spoken
   * description falls back to "the restaurant". dropLabel works the same way with "You" and "you".
   */
  pickupLabel?: string;
  dropLabel?: string;
  className?: string;
}

/**
 * The stage's progress is the rider's base point; while moving, a timer runs the rider on from
 * there and back again. The rest of the drawing is fixed, apart from the labels.
 */
export function TrackingMap({ progress = 0.45, animate = true, pickupLabel = 'Restaurant', dropLabel = 'You', className }: TrackingMapProps) {
  const { t } = useLingui();
  const reduced = useReducedMotion();
  // A reader who asks for reduced motion gets a still map even when animate is true: no timer, no
  // marching dashes, no halo class.
  const moving = animate && !reduced;
  // The position is stored with the progress it was run from, so a position left over from an
  // earlier stage can be recognised and ignored.
  const [running, setRunning] = useState({ progress, position: progress });
  // A new stage puts the rider back on its point.
  const position = running.progress === progress ? running.position : progress;

  // Restarts the timer when the stage or the motion setting changes. The position is not a
  // dependency, because the updater reads it from the previous state; otherwise each tick would
  // tear the timer down and set it up again.
  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => {
      setRunning((r) => {
        // The first tick after a stage change still finds the old stage's record, so it starts
        // from the new progress. From 0.45, 88 steps of 0.006 reach 0.978; the next would pass
        // 0.98 and returns to 0.45, a loop of about 8 seconds at 90 ms a tick.
        const from = r.progress === progress ? r.position : progress;
        return { progress, position: nextRiderPosition(from, progress) };
      });
    }, RIDER_TICK_MS);
    // Stops the timer on unmount and before a new one starts, so two never push the rider at once.
    return () => clearInterval(timer);
  }, [moving, progress]);

  // When still, the rider stands on the stage's point and any stored run is ignored. At 0.45 of
  // the route's 408 units it has gone 183.6, which is about x 155.6, y 232. A progress below 0,
  // such as the −0.06 routeProgress gives for a cancelled order, is clamped to the first point.
  const rider = pointAlongRoute(trackingRoute, moving ? position : progress);
  const start = trackingRoute[0];
  // The pins take the route's own ends, so changing trackingRoute moves them along with the line.
  const end = trackingRoute[trackingRoute.length - 1];

  return (
    <div className={`relative overflow-hidden bg-[#f4f2e6] ${className ?? ''}`}>
      <svg
        viewBox="0 0 360 400"
        preserveAspectRatio="xMidYMid slice"
        className="absolute inset-0 size-full"
        role="img"
        aria-label={t`Map: the rider between ${pickupLabel || 'the restaurant'} and ${dropLabel || 'you'}`}
      >
        {blocks.map(([x, y, w, h], i) => (
          <rect key={i} x={x} y={y} width={w} height={h} rx={5} fill={blockFill(i)} stroke="#e6ded2" strokeWidth={1} />
        ))}
        <rect x={186} y={186} width={62} height={44} rx={8} fill="#dcf0dc" stroke="#c5e4c5" />
        <circle cx={205} cy={200} r={6} fill="#a9b15b" />
        <circle cx={228} cy={214} r={8} fill="#a9b15b" />
        <path d="M0 372 Q90 356 180 372 T360 366 L360 400 L0 400 Z" fill="#d8ecf7" />
        <g stroke="#fff" strokeWidth={12}>
          {horizontalRoads.map((y) => (
            <line key={`h${y}`} x1={0} y1={y} x2={360} y2={y} />
          ))}
          {verticalRoads.map((x) => (
            <line key={`v${x}`} x1={x} y1={0} x2={x} y2={400} />
          ))}
        </g>
        <g stroke="#ece5da" strokeWidth={1} strokeDasharray="6 8">
          {horizontalRoads.map((y) => (
            <line key={`c${y}`} x1={0} y1={y} x2={360} y2={y} />
          ))}
        </g>
        <polyline points={routePoints} fill="none" stroke="#e2919c" strokeWidth={7} strokeLinecap="round" strokeLinejoin="round" />
        <polyline
          data-route
          className={moving ? 'tracking-dashes' : undefined}
          points={routePoints}
          fill="none"
          stroke="#690f1c"
          strokeWidth={4}
          strokeDasharray="10 9"
          strokeDashoffset={38}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <MapMarker at={start} colour="#690f1c" label={pickupLabel} glyph="shop" />
        <MapMarker at={end} colour="#2f6e34" label={dropLabel} glyph="house" />
        <Rider at={rider} moving={moving} />
      </svg>
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0"
        style={{ background: 'radial-gradient(circle at 50% 35%, rgba(26,23,21,0) 35%, rgba(26,23,21,0.1) 100%)' }}
      />
    </div>
  );
}
