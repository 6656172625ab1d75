// Reading the service's live streams in tests as the browser's event-stream reader does.
import { get, type IncomingMessage } from 'node:http';

export interface Message {
  id: string | null;
  event: string;
  data: string;
}

/** One open stream. */
export interface Stream {
  status: number;
  type: string;
  cacheControl: string;
  /** The next event with data (heartbeats and the retry line are kept apart). */
  next(timeoutMs?: number): Promise<Message>;
  comments: string[];
  retry: number | null;
  /** Resolves when the service ends the stream. */
  ended: Promise<void>;
  close(): void;
}

/** Opens `url` on a connection of its own, closed with the stream. */
export async function openStream(url: string, headers: Record<string, string>): Promise<Stream> {
  const res = await new Promise<IncomingMessage>((resolve, reject) => {
    const req = get(url, { headers, agent: false }, resolve);
    req.on('error', reject);
  });
  const queue: Message[] = [];
  const waiting: Array<(m: Message) => void> = [];
  const stream: Stream = {
    status: res.statusCode ?? 0,
    type: String(res.headers['content-type'] ?? ''),
    cacheControl: String(res.headers['cache-control'] ?? ''),
    comments: [],
    retry: null,
    ended: new Promise((resolve) => res.on('close', resolve)),
    next(timeoutMs = 3000) {
      const ready = queue.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no event in time')), timeoutMs);
        waiting.push((m) => {
          clearTimeout(timer);
          resolve(m);
        });
      });
    },
    close: () => res.destroy(),
  };
  res.setEncoding('utf8');
  res.on('data', eventBlocks((block) => {
    const { id, event, data, retry, comments } = parseEventBlock(block);
    stream.comments.push(...comments);
    if (retry !== null) stream.retry = retry;
    if (!data) return;
    const message: Message = { id, event, data };
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  }));
  return stream;
}


/** Splits a stream's text as it comes into its blocks (one event, comment or retry line each). */
export function eventBlocks(onBlock: (block: string) => void): (chunk: string) => void {
  let buffer = '';
  return (chunk) => {
    buffer += chunk;
    let cut: number;
    while ((cut = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, cut);
      buffer = buffer.slice(cut + 2);
      onBlock(block);
    }
  };
}

/** One block's fields; `data` is empty for a block without any (a heartbeat, a retry hint). */
export function parseEventBlock(block: string): Message & { retry: number | null; comments: string[] } {
  const parsed = { id: null as string | null, event: 'message', data: '', retry: null as number | null, comments: [] as string[] };
  for (const line of block.split('\n')) {
    if (line.startsWith(':')) parsed.comments.push(line);
    else if (line.startsWith('retry: ')) parsed.retry = Number(line.slice(7));
    else if (line.startsWith('id: ')) parsed.id = line.slice(4);
    else if (line.startsWith('event: ')) parsed.event = line.slice(7);
    else if (line.startsWith('data: ')) parsed.data += line.slice(6);
  }
  return parsed;
}
