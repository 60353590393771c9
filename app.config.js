// app.json, and for the benchmarks' bare app (BENCH_BARE=1) the router root under bench/bare.
module.exports = ({ config }) =>
  process.env.BENCH_BARE
    ? { ...config, extra: { ...config.extra, router: { ...config.extra?.router, root: 'bench/bare/app' } } }
    : config;
