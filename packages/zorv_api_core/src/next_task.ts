/**
 * Resolves in a task of its own, once what the browser queued before it (input, a paint) has had its
 * turn. A message port rather than a timer: timers are clamped after a few nestings, and fake timers in
 * tests would hold them. Each wait has its own channel, closed once it has answered, so that no open
 * port keeps a Node process alive.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
