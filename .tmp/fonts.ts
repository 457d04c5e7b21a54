/*
 * Rewrites the web font subsets with force on, printing the result.
 */
import { writeFontSubsets } from '../scripts/web/fontSubsets';
writeFontSubsets(process.cwd(), { force: true }).then((r) => console.log(r));
