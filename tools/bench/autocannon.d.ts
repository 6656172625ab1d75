// The part of autocannon's interface the benchmark uses.
declare module 'autocannon' {
  // Merges with the function of the same name below, so the one default import can be called and
  // also names types such as autocannon.Client.
  namespace autocannon {
    interface Options {
      url: string;
      connections?: number;
      duration?: number;
      method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
      headers?: Record<string, string>;
      body?: string;
      /** Called with each connection's client before it starts. */
      setupClient?: (client: Client) => void;
    }
    interface Client {
      setHeadersAndBody(headers: Record<string, string>, body: string): void;
    }
    // Shared by two units: requests per second in `requests`, milliseconds in `latency`, so higher
    // is better only in the first.
    interface Histogram {
      average: number;
      p50: number;
      p97_5: number;
      p99: number;
    }
    interface Result {
      requests: Histogram;
      latency: Histogram;
      errors: number;
      non2xx: number;
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  export default autocannon;
}
