export * from './RestorableProperty';
export * from './primitives';
export * from './RestorationBucket';
