import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';

// The page is served by the host from dist/renderer at http://notes.localhost/.
export default defineConfig({
  root: fileURLToPath(new URL('./renderer', import.meta.url)),
  base: '/',
  plugins: [react(), tailwindcss()],
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // This library reads an error's stack as it loads. Stacks hold the top-level code of the
            // chunk they run in, whose source positions V8 then works out by parsing that whole chunk
            // again: in a chunk of its own that is a small one, not the whole first screen's code.
            { name: 'prosemirror-model', test: /node_modules[\\/]prosemirror-model[\\/]/ },
          ],
        },
      },
    },
  },
});
