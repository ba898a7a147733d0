#!/usr/bin/env node
/**
 * `npm run dev`: the local dev server (the three back-end hosts) and the app in
 * the browser (Expo's web dev server), side by side. Ctrl+C stops both.
 */
const { spawn } = require('node:child_process');

const devPort = process.env.DEV_PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';
const env = { ...process.env, DEV_PORT: devPort, EXPO_PUBLIC_DEV_ORIGIN: process.env.EXPO_PUBLIC_DEV_ORIGIN || `http://127.0.0.1:${devPort}` };

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--clear', '--port', webPort], { stdio: 'inherit', env: { ...env, BROWSER: 'none' } }),
];

console.log(`\nVelunor: the app opens at http://localhost:${webPort} once the bundle is built.`);
console.log('Sign in with any Indian mobile number; the one-time code is printed by the dev server below.\n');

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGINT');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
