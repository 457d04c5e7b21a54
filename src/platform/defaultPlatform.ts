/**
 * The real adapters for the running platform. The bundler picks defaultPlatform.native.ts on
 * Android and defaultPlatform.web.ts in a browser; this file only gives the type checker the
 * shared signature.
 */
export { createDefaultPlatform } from './defaultPlatform.native';
