// A wait for the next task of the event loop: a message to itself, not clamped like a nested
// `setTimeout(0)`, so long work can let input and drawing in between its pieces at little cost.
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
