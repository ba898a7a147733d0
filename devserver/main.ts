/*
 * Starts the dev server from environment variables and prints its addresses and sign-in hints. It
 * then runs until an interrupt or terminate signal closes it; a failed start is logged and ends
 * the process with code 1.
 */
import { describeFaults, faultsFromEnv } from './lib/faults';
import { createDevServer } from './server';
import { SEED_PHONES } from './state/users';

/** `npm run devserver`: the dev server for people (DEV_PORT, DEV_HOST, DEV_OTP, DEV_FAULT_*). */

async function main(): Promise<void> {
  // Unset means 8787. Text such as "abc" becomes NaN and is refused, as is 70000.
  const port = Number(process.env.DEV_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`DEV_PORT is not a port: ${process.env.DEV_PORT}`);
  // An empty DEV_OTP counts as unset, which also picks the other banner line about the one-time
  // code.
  const otp = process.env.DEV_OTP || undefined;
  const faults = faultsFromEnv(process.env);
  const server = await createDevServer({ port, host: process.env.DEV_HOST ?? '127.0.0.1', otp, faults });

  console.log(
    [
      '',
      'Velunor dev server',
      `  API host             ${server.apiBaseUrl}`,
      `  Authentication host  ${server.authBaseUrl}`,
      `  Chat service         ${server.chatBaseUrl}  (Socket.IO at ${server.origin}/socket.io)`,
      `  Feature flags        ${server.origin}/flags`,
      `  Dev hooks            ${server.origin}/__dev/  (otp, token, flags, config, reset, stats, faults)`,
      '',
      'Sign in with any 10-digit Indian mobile number (+91).',
      otp
        ? `The one-time code is always ${otp} (DEV_OTP).`
        : 'The one-time code is printed here each time one is sent.',
      `Returning users: ${SEED_PHONES.returning} (Ravi Kumar), ${SEED_PHONES.withFreeChat} (Aarav Sharma, one free chat left).`,
      'Any other number signs up as a new user.',
      `${describeFaults(server.faults.settings)} (DEV_FAULT_RATE, DEV_FAULT_SEED, DEV_FAULT_KINDS; POST /__dev/faults)`,
      '',
    ].join('\n'),
  );

  // The process exits with code 0 even if closing fails, because finally runs either way.
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
