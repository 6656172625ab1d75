// Writes the splash's spring curves as CSS custom properties: each spring sampled by motion's
// own spring generator into a `linear()` easing, with the time the spring takes to settle.
//   npx tsx tools/build/splashSprings.ts        rewrite src/screens/entry/splashSprings.css
import { writeFileSync } from 'node:fs';
import { calcGeneratorDuration, generateLinearEasing, spring } from 'motion-dom';
import { splashSprings } from '../../src/screens/entry/splashTimeline.ts';

export const SPRINGS_FILE = 'src/screens/entry/splashSprings.css';

export function springsCss(): string {
  const lines = Object.entries(splashSprings).flatMap(([name, { stiffness, damping }]) => {
    const generator = spring({ keyframes: [0, 1], stiffness, damping });
    const duration = calcGeneratorDuration(generator);
    const easing = generateLinearEasing((p) => generator.next(p * duration).value, duration, 20);
    return [`  --tz-spring-${name}: ${easing};`, `  --tz-spring-${name}-time: ${duration}ms;`];
  });
  return `/* Written by tools/build/splashSprings.ts from the springs in splashTimeline.ts: do not edit. */\n:root {\n${lines.join('\n')}\n}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) writeFileSync(SPRINGS_FILE, springsCss());
