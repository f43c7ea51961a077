import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

function BootPage() {
  return (
    <main className="flex h-screen items-center justify-center bg-white text-neutral-900 dark:bg-neutral-900 dark:text-neutral-100">
      <h1 className="text-2xl font-semibold">Lumbrel Notes</h1>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <BootPage />
    </StrictMode>,
  );
}
