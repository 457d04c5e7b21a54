// Imported by its plain name: Metro picks TileShell.native.tsx or TileShell.web.tsx; TypeScript
// and the Node tests see this file, which hands on the native one.
export { TileShell } from './TileShell.native';
