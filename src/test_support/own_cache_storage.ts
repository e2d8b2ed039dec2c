// The test files run side by side in frames of one origin, and an origin has one Cache Storage: a file
// that empties the picture cache would empty it under every other file too, between a test's store and
// its read. Each file's frame therefore sees caches of its own, named after its own reference server.

export function ownCacheStorage(shared: CacheStorage, owner: string): CacheStorage {
  const suffix = ` (${owner})`;
  const own = (name: string) => `${name}${suffix}`;
  const ownNames = async () => (await shared.keys()).filter((name) => name.endsWith(suffix));
  return {
    open: (name) => shared.open(own(name)),
    delete: (name) => shared.delete(own(name)),
    has: (name) => shared.has(own(name)),
    keys: async () => (await ownNames()).map((name) => name.slice(0, -suffix.length)),
    match: async (request, options) => {
      if (options?.cacheName !== undefined) return shared.match(request, { ...options, cacheName: own(options.cacheName) });
      for (const name of await ownNames()) {
        const found = await (await shared.open(name)).match(request, options);
        if (found !== undefined) return found;
      }
      return undefined;
    },
  };
}
