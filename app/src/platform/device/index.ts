export * from './screen';
export * from './preferences';
export * from './viewportSegments';
export * from './frame';
