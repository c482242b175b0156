// The stand-in server: `tsx devserver/main.ts [--port 4310] [--host 127.0.0.1] [--origin URL] [--test]`.
// `--origin` (or QUILLATON_PUBLIC_ORIGIN) is where browsers reach it, when that is not the address it listens on.
import { listeningOrigin } from './public_origin';
import { mailboxPath } from './routes/mailbox';
import { apiPrefix, createStandIn } from './server';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option('--port') ?? process.env.QUILLATON_SERVER_PORT ?? 4310);
const host = option('--host') ?? '127.0.0.1';
const test = process.argv.includes('--test');

const origin = option('--origin') ?? process.env.QUILLATON_PUBLIC_ORIGIN;

const { server } = await createStandIn({ test, origin });
server.listen(port, host, () => {
  const address = server.address();
  const bound = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`stand-in server on http://${host}:${bound}${apiPrefix}${test ? ' (test controls on)' : ''}`);
  // Where sign-up codes and password reset links are read: it answers this machine only.
  console.log(`mailbox of the codes and links it sends: ${listeningOrigin(server)}${mailboxPath}`);
});
const stop = () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
