// A minimal Chrome DevTools Protocol client: Playwright's Runtime domain costs ~100 ms per
// exception caught during bundle evaluation, which would swamp a start-up measurement.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';

/**
 * Starts a headless Chromium, exchanges protocol messages with it over one WebSocket and cleans up
 * after it. launch spawns the browser, reads its debugging address and opens the socket. send then
 * issues numbered commands, whose replies the constructor's handler matches by id, while messages
 * without an id go to the listeners added with on. An optional session id ties a command or event
 * to one attached target. End with close, which stops the process and deletes its profile.
 */
type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId?: string) => void;

export class Cdp {
  private nextId = 1;
  /**
   * Commands awaiting a reply, by id; an entry is removed when its reply arrives.
   */
  private readonly pending = new Map<number, { resolve: (v: Params) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    private readonly socket: WebSocket,
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    socket.on('message', (data) => {
      const msg = JSON.parse(String(data)) as { id?: number; result?: Params; error?: { message: string }; method?: string; params?: Params; sessionId?: string };
      if (msg.id !== undefined) {
        const p = this.pending.get(msg.id);
        this.pending.delete(msg.id);
        if (msg.error) p?.reject(new Error(msg.error.message));
        else p?.resolve(msg.result ?? {});
      } else if (msg.method) {
        // Listeners run synchronously and hear the event from whichever session sent it, so they
        // must filter by the session id themselves.
        for (const l of this.listeners.get(msg.method) ?? []) l(msg.params ?? {}, msg.sessionId);
      }
    });
  }

  static async launch(): Promise<Cdp> {
    const profile = mkdtempSync(join(tmpdir(), 'mural-cdp-'));
    const child = spawn(
      findChromium(),
      [
        '--headless=new',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        '--no-sandbox',
        ...CHROMIUM_ARGS,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    // Port 0 lets the system choose a free port, so the address is known only from what Chromium
    // prints.
    const wsUrl = await new Promise<string>((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error(`Chromium did not open its debugging port:\n${text}`)), 30_000);
      child.stderr!.on('data', (chunk: Buffer) => {
        // Collects the output because the address line may be split over chunks; the error
        // messages quote it too.
        text += chunk.toString();
        const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]!);
        }
      });
      child.once('exit', (code) => reject(new Error(`Chromium exited (${code}):\n${text}`)));
    });
    const socket = new WebSocket(wsUrl, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new Cdp(socket, child, profile);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before sending, so the reply always finds its entry.
      this.pending.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  /**
   * Returns a function that removes the listener. Adding the same one twice for a method keeps it
   * once.
   */
  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    this.socket.close();
    // A process that has already exited will not emit `exit` again, hence the check. Waiting keeps
    // the browser from using the profile while it is deleted.
    await new Promise((r) => (this.process.exitCode !== null ? r(null) : this.process.once('exit', r)));
    rmSync(this.profile, { recursive: true, force: true });
  }
}
