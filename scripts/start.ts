/**
 * Starts the development server and the app, and prints where to open it and
 * which demo accounts to sign in with.
 */
import { spawn } from 'node:child_process';
import { createApp, printDemoAccounts } from '../devserver/server';

const API_PORT = 8000;
const APP_URL = 'http://127.0.0.1:5173';

createApp().listen(API_PORT, '127.0.0.1', () => {
  const vite = spawn('npx', ['vite', '--logLevel', 'warn'], { stdio: 'inherit' });
  vite.on('exit', (code) => process.exit(code ?? 0));
  setTimeout(() => {
    console.log('');
    console.log(`Vandrelis:           ${APP_URL}  (open it at phone size, e.g. 390×844)`);
    console.log(`Development server:  http://127.0.0.1:${API_PORT}/api/v1`);
    printDemoAccounts();
  }, 800);
  const stop = () => {
    vite.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
