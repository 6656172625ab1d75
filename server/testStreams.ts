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
  let buffer = '';
  res.setEncoding('utf8');
  res.on('data', (chunk: string) => {
    buffer += chunk;
    let cut: number;
    while ((cut = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, cut);
      buffer = buffer.slice(cut + 2);
      const message: Message = { id: null, event: 'message', data: '' };
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) stream.comments.push(line);
        else if (line.startsWith('retry: ')) stream.retry = Number(line.slice(7));
        else if (line.startsWith('id: ')) message.id = line.slice(4);
        else if (line.startsWith('event: ')) message.event = line.slice(7);
        else if (line.startsWith('data: ')) message.data += line.slice(6);
      }
      if (!message.data) continue;
      const waiter = waiting.shift();
      if (waiter) waiter(message);
      else queue.push(message);
    }
  });
  return stream;
}

