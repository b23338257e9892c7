import { createRoot } from 'react-dom/client';

// Until the start-up sequence lands, the page draws a bare placeholder on the dark canvas.
const mount = document.getElementById('root');
if (mount) {
  createRoot(mount).render(<div style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>MIRVO</div>);
}
