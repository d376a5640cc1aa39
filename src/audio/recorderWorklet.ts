/** Name under which the recorder's worklet processor registers. */
export const RECORDER_PROCESSOR = "drill-recorder";

/**
 * Source of the audio worklet that hands the microphone's samples (mixed to mono) to the page in batches.
 * It is loaded from a blob address, so it stays plain JavaScript outside the bundle. "flush" makes it send
 * what it holds and then answer "flushed", so that a stop loses no trailing samples.
 */
export const recorderWorkletSource = `
class DrillRecorder extends AudioWorkletProcessor {
  constructor() {
    super();
    this.batch = new Float32Array(4096);
    this.filled = 0;
    this.port.onmessage = (event) => {
      if (event.data === "flush") {
        this.send();
        this.port.postMessage("flushed");
      }
    };
  }
  send() {
    if (this.filled === 0) return;
    this.port.postMessage(this.batch.slice(0, this.filled));
    this.filled = 0;
  }
  process(inputs) {
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    const frames = channels[0].length;
    for (let i = 0; i < frames; i++) {
      let sum = 0;
      for (let c = 0; c < channels.length; c++) sum += channels[c][i];
      this.batch[this.filled++] = sum / channels.length;
      if (this.filled === this.batch.length) this.send();
    }
    return true;
  }
}
registerProcessor("${RECORDER_PROCESSOR}", DrillRecorder);
`;
