// `npm start`: the stand-in API on loopback and the web app in development mode, side by side.
import { execFileSync, spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1' };
// The icon font carries only the icons the source names; bring it up to date first.
execFileSync('node', ['scripts/fonts.mjs'], { stdio: 'inherit', env });
const children = [
  spawn('npx', ['tsx', 'mock-api/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], { stdio: 'inherit', env }),
];
console.log(`[start] web app: http://localhost:${process.env.WEB_PORT ?? '8081'}  (stand-in API on http://127.0.0.1:8787)`);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
