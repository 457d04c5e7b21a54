import { markStarted } from '@/core/routes/startGate';
import NotesScreen from '@/features/notes/NotesScreen';

export default function NotesRoute() {
  markStarted();
  return <NotesScreen />;
}
