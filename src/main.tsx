import './services/preferences';
import { createRoot } from 'react-dom/client';

const root = createRoot(document.getElementById('root')!);
root.render(<div data-testid="app-root">Lume</div>);
