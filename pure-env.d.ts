// What the pure modules may use beyond the language itself: the console, for diagnostics.
// They are type-checked without the page's library (tsconfig.pure.json), so a page or storage
// call in one of them fails the type check.
declare const console: {
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
};
