// Start-up sequence. Until the application root exists this mounts an empty shell.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(<div id="app-shell" />);
