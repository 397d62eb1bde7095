// Settings keys: start-up defaults and reading them into the shared state.
export function initSettingsDefaults(): void {}
export function readSettings(): void {}
