// What an optional require of a library the app leaves out of its bundles gets (metro.config.js):
// the requiring library catches the failure and goes on without it.
throw new Error('This module is left out of the bundle.');
