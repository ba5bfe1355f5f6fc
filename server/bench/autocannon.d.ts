// The part of autocannon's programmatic interface the benchmark uses.
declare module 'autocannon' {
  interface Request {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    workers?: number;
    headers?: Record<string, string>;
    /**
     * Each connection works through this list in order and starts over at its end.
     */
    requests?: Request[];
  }
  // One shape serves three measures, so the unit depends on the `Result` field: requests per
  // second, latency in milliseconds, throughput in bytes per second. `total` is a sum, not a rate.
  interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
    total: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
