// The stand-in service on 5171 with Vite's dev server in front of it (vite.config.ts proxies to it).
import { spawn } from 'node:child_process';
import { demoSignInLines } from '../devservice/seed.ts';
import { startService } from '../devservice/server.ts';

const service = await startService({ port: 5171, control: true });
console.log(`stand-in service at ${service.url}; the page at http://127.0.0.1:5173/`);
for (const line of demoSignInLines()) console.log(line);
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, MIRVO_SERVICE: service.url } });
const stop = () => {
  vite.kill();
  void service.close().then(() => process.exit(0));
};
vite.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
