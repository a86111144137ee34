// The benchmarks run the app's modules in Node without the build's conditional compilation, so
// the messaging library's phone build is loaded too; it reads `window` when loaded.
const g = globalThis as unknown as { window?: unknown }
g.window ??= globalThis
