// Preloaded into a tool that must run offline on any machine: every fetch fails as an unreachable
// network does, so the tool's checks that need a server are skipped the same way here and in CI.
globalThis.fetch = () => Promise.reject(new TypeError('fetch failed'));
