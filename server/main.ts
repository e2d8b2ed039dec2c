// `npm run server`: the reference catalogue server as a long-running command, for `npm start` and
// for browser tests that need a server in a process of its own.
//
//   --port N or PORT     port to listen on (default 8080; 0 picks a free one)
//   HOST                 address to listen on (default 127.0.0.1)
//   PUBLIC_ROOT          root written into records, when clients reach the server by another name
//   CONTROL_TOKEN        the token the control routes ask for (default: a fresh random one, printed)

import { startServer } from './server';

function portFrom(args: readonly string[], env: NodeJS.ProcessEnv): number {
  let text = env.PORT ?? '8080';
  args.forEach((arg, i) => {
    if (arg === '--port') text = args[i + 1] ?? '';
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length);
  });
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new RangeError(`not a port: ${JSON.stringify(text)}`);
  return port;
}

async function main(): Promise<void> {
  const running = await startServer({
    port: portFrom(process.argv.slice(2), process.env),
    host: process.env.HOST ?? '127.0.0.1',
    ...(process.env.PUBLIC_ROOT === undefined ? {} : { publicRoot: process.env.PUBLIC_ROOT }),
    ...(process.env.CONTROL_TOKEN === undefined || process.env.CONTROL_TOKEN === '' ? {} : { controlToken: process.env.CONTROL_TOKEN }),
  });
  console.log(`Reference catalogue server at ${running.root}`);
  // Tests in other processes need it to reach the control routes; nothing else does.
  console.log(`Control token (header x-control-token): ${running.controlToken}`);
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
