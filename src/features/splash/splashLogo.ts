/**
 * How the splash logo is drawn where the platforms differ: its glow and the image file it shows.
 * The bundler picks splashLogo.native.ts on Android and splashLogo.web.ts in a browser; this file
 * gives the type checker and Node the native one.
 */
export { splashLogoGlow, splashLogoSource } from './splashLogo.native';
