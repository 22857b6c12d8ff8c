/*
 * Finds an installed mosquitto executable and runs it as a child process listening on loopback,
 * with a configuration written to a temporary directory. `startMosquitto` picks a port and builds
 * a `Broker`, whose `start` returns only once a TCP connection to that port succeeds. Both output
 * pipes of the process feed one line log, and each new line is also offered to the pending
 * `waitForLog` calls. The caller must call `stop` in the end, which ends the process and removes
 * the directory; `restart` keeps the directory, the port and the log.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** A local MQTT 5 broker (Debian's mosquitto) on 127.0.0.1, for `npm start` and the tests. */
export interface MosquittoBroker {
  readonly host: string;
  readonly port: number;
  /** "mqtt://127.0.0.1:port". */
  readonly url: string;
  /** The broker's log lines so far (connections with their client ids and options among them). */
  readonly log: readonly string[];
  /** Resolves with the first log line, present or to come, that matches. */
  waitForLog(pattern: RegExp, timeoutMs?: number): Promise<string>;
  /** Stops the broker and starts it again on the same port; sessions are not kept (no persistence). */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';
const CANDIDATES = ['/usr/sbin/mosquitto', '/usr/local/sbin/mosquitto'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The mosquitto executable: MOSQUITTO_PATH, Debian's place, or the PATH; null when there is none. */
export function findMosquitto(): string | null {
  // A non-empty MOSQUITTO_PATH is final: when it isn't executable the result is null, with no
  // search of the other places.
  const named = process.env.MOSQUITTO_PATH?.trim();
  if (named) return isExecutable(named) ? named : null;
  const onPath = (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'mosquitto'));
  return [...CANDIDATES, ...onPath].find(isExecutable) ?? null;
}

/**
 * Listening on port 0 makes the system choose a free port. The probe is closed before the promise
 * resolves, since mosquitto couldn't bind the port while it is held. Nothing reserves the port
 * afterwards, so `startMosquitto` has to retry.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Tells whether something listens on the port by opening a TCP connection and dropping it at once.
 * A refused connection gives false, never a rejection, so `start` can poll with it.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function configText(port: number): string {
  return [
    `listener ${port} ${HOST}`,
    'allow_anonymous true',
    'persistence false',
    // stderr is unbuffered: lines arrive as they are written.
    'log_dest stderr',
    'log_type error',
    'log_type warning',
    'log_type notice',
    'log_type information',
    'connection_messages true',
    '',
  ].join('\n');
}

class Broker implements MosquittoBroker {
  readonly host = HOST;
  readonly log: string[] = [];
  private child: ChildProcess | null = null;
  private waiters: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  /**
   * An arrow property, so that `start` and `kill` pass the same function when adding and removing
   * the listener. Exit handlers can't wait for anything asynchronous, hence SIGKILL with no wait
   * for the child.
   */
  private readonly killOnExit = (): void => {
    this.child?.kill('SIGKILL');
  };

  constructor(
    private readonly executable: string,
    private readonly dir: string,
    readonly port: number,
  ) {}

  get url(): string {
    return `mqtt://${HOST}:${this.port}`;
  }

  async start(): Promise<void> {
    const configPath = join(this.dir, 'mosquitto.conf');
    await writeFile(configPath, configText(this.port));
    const child = spawn(this.executable, ['-c', configPath], { stdio: ['ignore', 'pipe', 'pipe'] });
    this.child = child;
    process.once('exit', this.killOnExit);
    // Lets the polling loop below fail at once, with the broker's own log in the message, when the
    // process ends early, for example because the port is taken.
    let exited = false;
    child.once('exit', () => {
      exited = true;
    });
    // The unfinished last line of a chunk, kept until the rest arrives: "ab\ncd" followed by
    // "ef\n" logs "ab" and then "cdef".
    let rest = '';
    const take = (chunk: Buffer): void => {
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) this.addLine(line);
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    // At most 200 tries with 50 ms between them. The exit check comes first, so a process that has
    // died isn't polled any longer.
    for (let waited = 0; waited < 10_000; waited += 50) {
      if (exited) throw new Error(`mosquitto exited at start:\n${this.log.join('\n')}`);
      if (await accepts(this.port)) return;
      await sleep(50);
    }
    child.kill('SIGKILL');
    throw new Error('mosquitto did not listen within 10 s');
  }

  private addLine(line: string): void {
    this.log.push(line);
    // A waiter leaves the list as soon as it is resolved; one line can resolve several waiters.
    this.waiters = this.waiters.filter((waiter) => {
      if (!waiter.pattern.test(line)) return true;
      waiter.resolve(line);
      return false;
    });
  }

  waitForLog(pattern: RegExp, timeoutMs = 10_000): Promise<string> {
    // Searches the whole log, including lines from before a restart, so an old line can satisfy a
    // wait meant for a new one.
    const present = this.log.find((line) => pattern.test(line));
    if (present !== undefined) return Promise.resolve(present);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // `done` is unique to this call and so identifies its waiter; without the removal a
        // timed-out waiter would stay in the list.
        this.waiters = this.waiters.filter((waiter) => waiter.resolve !== done);
        reject(new Error(`no mosquitto log line matched ${String(pattern)}`));
      }, timeoutMs);
      const done = (line: string): void => {
        clearTimeout(timer);
        resolve(line);
      };
      this.waiters.push({ pattern, resolve: done });
    });
  }

  /**
   * Ends the child and resolves only after it has exited, so `restart` can bind the same port
   * again and `stop` can delete the directory. Does nothing more when no child is left.
   */
  private async kill(): Promise<void> {
    const child = this.child;
    this.child = null;
    process.removeListener('exit', this.killOnExit);
    // A child that has already exited won't emit 'exit' again, and waiting for it would hang.
    if (child === null || child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  async restart(): Promise<void> {
    await this.kill();
    await this.start();
  }

  /**
   * The directory goes only after the process has ended. With `force` a second call is harmless,
   * as a missing directory is no error.
   */
  async stop(): Promise<void> {
    await this.kill();
    await rm(this.dir, { recursive: true, force: true });
  }
}

/**
 * Starts mosquitto on a free port of 127.0.0.1 with a generated configuration (anonymous, no
 * persistence); the reason instead when it is not installed.
 */
export async function startMosquitto(): Promise<MosquittoBroker | { reason: string }> {
  const executable = findMosquitto();
  if (executable === null) return { reason: 'mosquitto 未安装 / mosquitto is not installed' };
  let lastError: unknown = null;
  // Another process may take the free port before mosquitto binds it: try a few.
  for (let attempt = 0; attempt < 3; attempt++) {
    // Each attempt gets a directory and a port of its own; `stop` removes the directory again if
    // the attempt fails.
    const dir = await mkdtemp(join(tmpdir(), 'zorv_mosquitto_'));
    const broker = new Broker(executable, dir, await freePort());
    try {
      await broker.start();
      return broker;
    } catch (error) {
      lastError = error;
      await broker.stop();
    }
  }
  // Reached only after three failed attempts. A missing executable is returned as a reason, while
  // a broker that can't start is thrown.
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

/**
 * Tells the two results of `startMosquitto` apart: a broker has a `port`, the reason object has
 * none.
 */
export function isBroker(value: MosquittoBroker | { reason: string }): value is MosquittoBroker {
  return 'port' in value;
}
