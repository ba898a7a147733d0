/**
 * Starting and stopping the processes of `npm run dev` as one unit.
 *
 * Each command runs in a process group of its own, and stopping ends the
 * whole group: a program that starts helpers of its own (tsx starts a second
 * node, Expo starts Metro's workers, and a wrapper such as npx passes no
 * signal on at all) leaves nothing behind. Stopping sends SIGTERM to every
 * group, then SIGKILL to whatever is still running after a grace period.
 */
const { spawn, spawnSync } = require('node:child_process');
const net = require('node:net');

const GRACE_MS = 4000;

/** Sends a signal to a child's whole process group; false when the group is already gone. */
function signalGroup(child, signal) {
  if (!child.pid) return false;
  try {
    if (process.platform === 'win32') {
      spawnSync('taskkill', ['/pid', String(child.pid), '/T', ...(signal === 'SIGKILL' ? ['/F'] : [])], { stdio: 'ignore' });
    } else {
      process.kill(-child.pid, signal);
    }
    return true;
  } catch {
    return false;
  }
}

/** Whether any process of the child's group is still alive. */
function groupAlive(child) {
  if (!child.pid || process.platform === 'win32') return child.exitCode === null && child.signalCode === null;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts every command (`{ name, command, args, env, stdin }`), each in its
 * own process group, and returns `{ children, stop, stopped }`. `stop(code)`
 * ends every group and resolves once all are gone; `stopped` resolves with
 * the exit code then. When one process ends by itself the others are stopped
 * too, so a crash never leaves half of the set running.
 */
function superviseAll(commands, { graceMs = GRACE_MS, onExit } = {}) {
  let stopping = null;
  let resolveStopped;
  const stopped = new Promise((resolve) => (resolveStopped = resolve));

  const children = commands.map((entry) =>
    spawn(entry.command, entry.args, {
      env: entry.env ?? process.env,
      cwd: entry.cwd,
      stdio: [entry.stdin ?? 'ignore', 'inherit', 'inherit'],
      detached: process.platform !== 'win32',
    }),
  );

  function stop(code = 0) {
    if (stopping) return stopping;
    stopping = (async () => {
      for (const child of children) signalGroup(child, 'SIGTERM');
      const deadline = Date.now() + graceMs;
      while (children.some(groupAlive) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      for (const child of children) if (groupAlive(child)) signalGroup(child, 'SIGKILL');
      resolveStopped(code);
      if (onExit) onExit(code);
      return code;
    })();
    return stopping;
  }

  children.forEach((child, index) => {
    child.on('error', (error) => {
      console.error(`${commands[index].name ?? commands[index].command} could not start: ${error.message}`);
      void stop(1);
    });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      const name = commands[index].name ?? commands[index].command;
      console.error(`\n${name} ended (${signal ?? `exit code ${code}`}); stopping the others.`);
      void stop(code || 1);
    });
  });

  return { children, stop, stopped };
}

/**
 * Resolves true when nothing listens on host:port (a listen there succeeds);
 * a host this machine has no address for (no IPv6) counts as free.
 */
function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE' && error.code !== 'EACCES'));
    probe.listen({ port: Number(port), host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Calls `onOrphaned` once this process has lost the parent it started under.
 * npm passes a signal on only to the shell that runs a script; the dev script
 * execs node so the signal arrives, but npm killed outright (or a shell that
 * does not exec and passes nothing on) would leave this process running under
 * init with both programs. The parent's id is read every `intervalMs`; the
 * timer never keeps node running.
 */
function whenOrphaned(onOrphaned, { intervalMs = 500, parentId = () => process.ppid } = {}) {
  const first = parentId();
  const timer = setInterval(() => {
    if (parentId() === first) return;
    clearInterval(timer);
    onOrphaned();
  }, intervalMs);
  timer.unref?.();
  return () => clearInterval(timer);
}

module.exports = { superviseAll, portIsFree, signalGroup, groupAlive, whenOrphaned };
