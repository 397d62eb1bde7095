// Interface languages, the status line and toast, players' Latin names and the page labels.
export * from './lang';
export * from './status';
export * from './heroes';
export * from './labels';
export * from './label_keys';
