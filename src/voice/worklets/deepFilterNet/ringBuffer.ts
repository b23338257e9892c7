// A fixed ring of samples between the render quanta and the suppressor's frames.

export const RING_BUFFER_CAPACITY = 4096;

/**
 * Equal indices can mean empty or full, so `availableSamples` is counted separately and decides.
 * It stays between 0 and `size`.
 */
export class Float32RingBuffer {
  private readonly storage: Float32Array;
  private readIndex = 0;
  private writeIndex = 0;
  private availableSamples = 0;

  constructor(readonly size: number) {
    this.storage = new Float32Array(size);
  }

  availableRead(): number {
    return this.availableSamples;
  }

  availableWrite(): number {
    return this.size - this.availableSamples;
  }

  push(samples: Float32Array): void {
    // Checked before the first write, so a refused push leaves the ring untouched and unread
    // samples are not overwritten.
    if (samples.length > this.availableWrite()) throw new Error('AudioWorklet ring buffer overflow.');
    let at = this.writeIndex;
    for (let i = 0; i < samples.length; i++) {
      this.storage[at] = samples[i]!;
      // Wraps by comparison: with a size of 4096, index 4095 is followed by 0.
      at = at + 1 === this.size ? 0 : at + 1;
    }
    this.writeIndex = at;
    this.availableSamples += samples.length;
  }

  /** Fills the target when enough is stored, else changes nothing and answers false. */
  pullInto(target: Float32Array): boolean {
    if (this.availableSamples < target.length) return false;
    let at = this.readIndex;
    for (let i = 0; i < target.length; i++) {
      target[i] = this.storage[at]!;
      at = at + 1 === this.size ? 0 : at + 1;
    }
    this.readIndex = at;
    this.availableSamples -= target.length;
    return true;
  }

  /**
   * Old samples stay in `storage` but can no longer be read; later pushes overwrite them.
   */
  clear(): void {
    this.readIndex = 0;
    this.writeIndex = 0;
    this.availableSamples = 0;
  }
}
