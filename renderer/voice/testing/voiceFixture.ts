// A page for the browser tests of local speech-to-text: the real module on `window`, and every
// microphone stream the page was given, so a test can see that each was released.
const streams: MediaStream[] = [];
const openStream = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await openStream(constraints);
  streams.push(stream);
  return stream;
};

// the first recorded slice of each recording, for the benchmark
const voiceTest: { onFirstSlice?: (at: number) => void } = {};
const Recorder = window.MediaRecorder;
window.MediaRecorder = class extends Recorder {
  constructor(stream: MediaStream, options?: MediaRecorderOptions) {
    super(stream, options);
    const notify = voiceTest.onFirstSlice;
    voiceTest.onFirstSlice = undefined;
    if (notify) this.addEventListener('dataavailable', () => notify(performance.now()), { once: true });
  }
};

Object.assign(window, {
  voiceTest: Object.assign(voiceTest, {
    streams,
    liveTracks: () =>
      streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length,
    loadLocalSTT: () => import('../localSTT'),
  }),
});

export {};
