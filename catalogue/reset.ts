// Progress reset (early stub; body follows).
export function resetProgress(): void {}
