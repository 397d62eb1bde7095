// Dialogs: opening, closing and wiring.
export function openModal(_id: string): void {}
export function closeModal(_id: string): void {}
export function bindModals(): void {}
export function syncSettingsUI(): void {}
export function openBackupModal(): void {}
export function wireHeaderButtons(): void {}
