// Chess rules and notation: the public names of the chess core.
export type PgnHeaders = Record<string, string>;
