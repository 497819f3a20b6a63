// Restore Node's web globals after the preset's setup (see environment.js).
for (const [name, value] of Object.entries(globalThis.__node || {})) {
  if (value === undefined) continue;
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
jest.setTimeout(30000);
