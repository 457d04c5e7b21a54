// The parts of autocannon's programmatic API that the server benchmark uses (the package ships
// no type declarations).
declare module 'autocannon' {
  // Shares its name with the function below, so the two merge: one import is callable and also
  // gives types such as autocannon.Result.
  namespace autocannon {
    interface Request {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
    }
    interface Options {
      url: string;
      connections?: number;
      duration?: number;
      pipelining?: number;
      workers?: number;
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      requests?: Request[];
    }
    interface Histogram {
      average: number;
      mean: number;
      stddev: number;
      min: number;
      max: number;
      total: number;
      /**
       * Percentiles: 99 percent of the samples are at or below p99.
       */
      p50: number;
      p90: number;
      p99: number;
    }
    interface Result {
      requests: Histogram;
      latency: Histogram;
      throughput: Histogram;
      duration: number;
      errors: number;
      timeouts: number;
      non2xx: number;
      '2xx': number;
    }
  }
  function autocannon(opts: autocannon.Options): Promise<autocannon.Result>;
  // The function itself is the module's whole export, so there is no separate default member to
  // declare.
  export = autocannon;
}
