/*
 * Checks that backToDesktop calls the channel once, answers false, and swallows only
 * PlatformChannelException. Each test but the last replaces the static channel with a stub.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  AndroidBackDesktop,
  BrowserBackDesktopChannel,
  PlatformChannelException,
} from './android_back_desktop';
import type { BackDesktopChannel } from './android_back_desktop';

// The channel is static and outlives a test, so it is put back each time; the last test relies on
// finding the browser channel here.
afterEach(() => {
  AndroidBackDesktop.channel = new BrowserBackDesktopChannel();
});

describe('AndroidBackDesktop.backToDesktop', () => {
  it('invokes "backDesktop" once and answers false', async () => {
    const calls: string[] = [];
    // The void operator discards the number push returns, so the stub resolves to undefined.
    AndroidBackDesktop.channel = { invokeMethod: async (method) => void calls.push(method) };
    await expect(AndroidBackDesktop.backToDesktop()).resolves.toBe(false);
    expect(calls).toEqual(['backDesktop']);
  });

  it('ignores a platform failure of a device side without the channel', async () => {
    AndroidBackDesktop.channel = {
      invokeMethod: () => Promise.reject(new PlatformChannelException('MissingPluginException')),
    };
    await expect(AndroidBackDesktop.backToDesktop()).resolves.toBe(false);
  });

  it('lets any other failure through', async () => {
    // A TypeError is not a PlatformChannelException, so it must be rethrown instead of turning
    // into false.
    const channel: BackDesktopChannel = { invokeMethod: () => Promise.reject(new TypeError('bug')) };
    AndroidBackDesktop.channel = channel;
    await expect(AndroidBackDesktop.backToDesktop()).rejects.toThrow('bug');
  });

  it('in the browser stays in front and answers false', async () => {
    await expect(AndroidBackDesktop.backToDesktop()).resolves.toBe(false);
  });
});
