import { startService } from './server.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.PORT ?? 5170);
const service = await startService({
  port,
  staticDir: arg('--serve'),
  control: process.argv.includes('--test'),
});

console.log(`MIRVO is running at ${service.url}/`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
