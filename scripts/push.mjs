// `npm run push -- --title "T" --body "B" [--opened] [--data-only] [--no-android] [--server URL]`
// Sends a push message to the app running in a browser against the local content server, as the
// push service would deliver it: a foreground message, or with --opened a tapped notification.
//   --data-only   a message without a notification part (the app ignores it)
//   --no-android  a notification part without its Android section (the app ignores it)
//   --server      the content server (default http://localhost:$DRAWTALLY_PORT, port 8765)
import { parseArgs } from 'node:util';

import { buildMessage } from '../devserver/relay.mjs';

const { values } = parseArgs({
  options: {
    title: { type: 'string' },
    body: { type: 'string' },
    opened: { type: 'boolean', default: false },
    'data-only': { type: 'boolean', default: false },
    'no-android': { type: 'boolean', default: false },
    server: { type: 'string' },
    help: { type: 'boolean', short: 'h', default: false },
  },
});

if (values.help) {
  console.log(
    'npm run push -- --title T --body B [--opened] [--data-only] [--no-android] [--server URL]',
  );
  process.exit(0);
}

const server = values.server ?? `http://localhost:${process.env.DRAWTALLY_PORT ?? 8765}`;
const message = buildMessage({
  title: values.title,
  body: values.body,
  dataOnly: values['data-only'],
  noAndroid: values['no-android'],
});

let res;
try {
  res = await fetch(new URL('/__control/push', server), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ opened: values.opened, message }),
  });
} catch (error) {
  console.error(`No content server at ${server} (${error.cause?.code ?? error.message}).`);
  console.error('Start the app with `npm start` first, or name the server with --server.');
  process.exit(1);
}
const answer = await res.json().catch(() => ({}));
if (!res.ok) {
  console.error(`The content server refused the message: ${answer.error ?? res.status}`);
  process.exit(1);
}
const kind = values.opened ? 'tapped notification' : 'foreground message';
console.log(`Sent a ${kind} to ${answer.delivered} running app(s): ${JSON.stringify(message)}`);
if (answer.delivered === 0) {
  console.error('No app is listening: open the app in a browser first.');
  process.exit(2);
}
