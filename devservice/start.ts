// `npm start` and the browser tests' server: the stand-in with the built page on one origin.
//   --port N          the port (else PORT, else 5170)
//   --second-port N   a second origin of the same deployment, for failover
//   --serve DIR       the built page
//   --test            the /__control/ endpoints
//   --conference-port N  the conference stand-in's port (else the port + 2)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startConferenceStandIn } from './conference/index.ts';
import { demoSignInLines } from './seed.ts';
import { startService, type RunningService } from './server.ts';
import { attachConference } from './voice.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function readWebBuild(dir: string): string {
  try {
    return readFileSync(join(dir, 'web-build.txt'), 'utf8').trim();
  } catch {
    return '';
  }
}

const control = process.argv.includes('--test');
const staticDir = arg('--serve');
const services: RunningService[] = [];
// The build identifier the page build stamped beside the page: the service hands it out as webBuild.
const webBuild = staticDir ? readWebBuild(staticDir) : '';
const first = await startService({
  port: Number(arg('--port') ?? process.env.PORT ?? 5170),
  control,
  ...(staticDir ? { staticDir } : {}),
  settings: { webBuild },
});
services.push(first);
const conference = await startConferenceStandIn({ port: Number(arg('--conference-port') ?? first.port + 2), control });
attachConference(first.state, conference);
const secondPort = arg('--second-port');
if (secondPort) {
  services.push(await startService({ port: Number(secondPort), control, state: first.state, ...(staticDir ? { staticDir } : {}), settings: { webBuild } }));
}

console.log(`MIRVO is running at ${first.url}/`);
if (services[1]) console.log(`second origin of the same service at ${services[1].url}/`);
console.log(`conference stand-in at ${conference.url}`);
for (const line of demoSignInLines()) console.log(line);

const stop = () => {
  void Promise.all([...services.map((s) => s.close()), conference.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
