// The trainer page's start-up.
export {};
