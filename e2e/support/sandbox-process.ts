import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const sandboxDir = fileURLToPath(new URL('../../sandbox', import.meta.url));
// The trailing space proves the address arrived whole, not cut between two chunks.
const readyLine = /Sandbox running at (http:\/\/\S+)\s/;

export interface SandboxProcess {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts a throw-away sandbox on a port the OS picks, so any number of them
 * can run side by side without agreeing on ports first.
 */
export async function startSandbox(
  environment: Record<string, string>,
  timeoutMs: number,
): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: sandboxDir,
    env: { ...process.env, ...environment, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Errors are worth seeing in the test output; the rest is kept for a failed start.
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    process.stderr.write(chunk);
  });
  try {
    const url = await readyUrl(child, () => output, timeoutMs);
    return { url, stop: () => stopProcess(child) };
  } catch (error) {
    await stopProcess(child);
    throw error;
  }
}

function readyUrl(child: ChildProcess, output: () => string, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    const settle = () => {
      clearTimeout(timer);
      child.off('exit', onExit);
      child.off('error', onError);
      child.stdout?.off('data', onData);
      // Keeps draining what the sandbox prints later, so its pipe never fills up.
      child.stdout?.resume();
    };
    const fail = (reason: string) => {
      settle();
      reject(new Error(`sandbox did not start: ${reason}\n${stdout}${output()}`));
    };
    const onExit = (code: number | null) => fail(`exited with ${code}`);
    const onError = (error: Error) => fail(error.message);
    const onData = (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = readyLine.exec(stdout);
      if (!match?.[1]) return;
      settle();
      resolve(match[1]);
    };
    const timer = setTimeout(() => fail(`no address within ${timeoutMs} ms`), timeoutMs);
    child.on('exit', onExit);
    child.on('error', onError);
    child.stdout?.on('data', onData);
  });
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}
