// Bridge to the phone shell's native advertising component (loaded as a classic script).
export {};
