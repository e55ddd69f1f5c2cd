import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The start-up benchmark's baseline page: the app's Vite, React and kit, nothing else.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022' },
  logLevel: 'warn',
});
