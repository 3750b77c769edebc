/** Tasks to run once the one under way has finished, in order. */
const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

/**
 * Runs `task` in a task of its own, as soon as the one under way has finished: after the frame
 * being drawn, when called while the browser draws one. A message comes at once, where a timer
 * may be held back.
 */
export function afterThisTask(task: () => void): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  waiting.push(task);
  channel.port2.postMessage(null);
}
