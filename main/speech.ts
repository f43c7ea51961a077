// Speech output. The neural voice and the system speech commands come with their own change; until
// then warming up does nothing and stopping reports that nothing plays.
export interface SpeechOutput {
  warmUp(): void;
  stop(): { ok: true };
}

export function createSpeechOutput(): SpeechOutput {
  return {
    warmUp() {},
    stop() {
      return { ok: true };
    },
  };
}
