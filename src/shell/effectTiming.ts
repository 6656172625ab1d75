// Effects (`useEffect`) run as React runs them: in a task of their own just after the render
// is committed, not a frame later as Preact schedules them by default. A key listener or a
// focus set in an effect is then in place before the next key or tap, as screens expect.
import { options } from 'preact';

const due: Array<() => void> = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  for (const run of due.splice(0)) run();
};

options.requestAnimationFrame = (run) => {
  due.push(run);
  if (due.length === 1) channel.port2.postMessage(null);
};
