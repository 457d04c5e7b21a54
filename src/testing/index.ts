export * from './fakeNotifications';
export * from './fakePlatform';
export * from './fakeSpeech';
export * from './fakeVersePictures';
export * from './memoryPreferenceStore';
export * from './settableClock';
export * from './testContainer';
