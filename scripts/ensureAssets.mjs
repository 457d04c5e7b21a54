#!/usr/bin/env node
// Placeholder until the scripture pipeline lands: nothing to build yet.
console.log('[assets] no pipeline yet');
