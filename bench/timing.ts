// The timing the benchmarks share: a few warm-up runs, then the median of the timed ones.

/** The median time of `run` in milliseconds over `rounds` timed runs after `warmups` untimed ones. */
export function medianMs(run: () => unknown, rounds: number, warmups: number): number {
  for (let i = 0; i < warmups; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
