// `npm start` and the browser tests' server: the stand-in with the built page on one origin.
//   --port N          the port (else PORT, else 5170)
//   --second-port N   a second origin of the same deployment, for failover
//   --serve DIR       the built page
//   --test            the /__control/ endpoints
import { demoSignInLines } from './seed.ts';
import { startService, type RunningService } from './server.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const control = process.argv.includes('--test');
const staticDir = arg('--serve');
const services: RunningService[] = [];
const first = await startService({ port: Number(arg('--port') ?? process.env.PORT ?? 5170), control, ...(staticDir ? { staticDir } : {}) });
services.push(first);
const secondPort = arg('--second-port');
if (secondPort) {
  services.push(await startService({ port: Number(secondPort), control, state: first.state, ...(staticDir ? { staticDir } : {}) }));
}

console.log(`MIRVO is running at ${first.url}/`);
if (services[1]) console.log(`second origin of the same service at ${services[1].url}/`);
for (const line of demoSignInLines()) console.log(line);

const stop = () => {
  void Promise.all(services.map((s) => s.close())).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
