// Built apps carry no devtools bridge: the store's devtools hook becomes a no-op.
export function setupDevtoolsPlugin(): void {}
