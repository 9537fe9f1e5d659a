// The one host facility the core uses beyond the language: warnings in the console,
// which every JavaScript host has (browser, Node).
declare const console: {
  warn(...data: unknown[]): void;
};
