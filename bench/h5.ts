/** The H5 build the benchmarks measure: dist/build/h5, or BENCH_H5 for another one (bench/README.md). */
import { resolve } from 'node:path'

export const H5 = resolve(process.env.BENCH_H5 ?? 'dist/build/h5')
export const H5_INDEX = resolve(H5, 'index.html')
