export * from './fakePlatform';
export * from './memoryPreferenceStore';
export * from './settableClock';
export * from './testContainer';
