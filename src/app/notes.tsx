/*
 * Connects the notes route to its screen, passing no props.
 */
import { NotesScreen } from '@/features/notes/NotesScreen';

export default function NotesRoute() {
  return <NotesScreen />;
}
