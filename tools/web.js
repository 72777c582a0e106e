#!/usr/bin/env node
// Serves the web build of the app with the Expo dev server: `npm run web` (PORT=8081 by default).
const { spawn } = require('node:child_process');

const port = process.env.PORT || '8081';
console.log(`Corvane des Prix (web): http://localhost:${port}`);
const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', port], {
  stdio: 'inherit',
  // The CLI would otherwise rewrite tsconfig.json and remove expo-env.d.ts on start.
  // The development server never registers the offline service worker, whatever .env says: only
  // `npm run build:web` writes one.
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_WEB_SERVICE_WORKER: '',
  },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
