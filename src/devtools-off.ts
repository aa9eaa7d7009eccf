// The store's devtools hook-up never runs in a build (no production devtools); this stands in for
// the devtools library so that it is not shipped.
export function setupDevtoolsPlugin(): void {}
