// The start-up code of a build: the bundle index.html names and every chunk it imports, read from
// the build manifest. Shared by the benchmark and the start-up budget test.

/** Manifest keys (sources, or `_name.js` for shared chunks) of the start-up code. */
export function startUpKeys(manifest) {
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) walk(next)
  }
  walk('index.html')
  return [...seen]
}
