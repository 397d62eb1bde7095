// The catalogue editor page.
export {};
