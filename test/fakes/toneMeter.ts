// For browser test pages: the loudest frequency on each channel of a sound track, measured
// once the track carries sound (a track of another audio context may take a moment).

function loudest(analyser: AnalyserNode, sampleRate: number): number {
  const bins = new Float32Array(analyser.frequencyBinCount);
  analyser.getFloatFrequencyData(bins);
  let best = 0;
  for (let i = 1; i < bins.length; i++) if (bins[i]! > bins[best]!) best = i;
  return (best * sampleRate) / analyser.fftSize;
}

/** The loudest frequency in Hz on the left and the right channel; `watch` is the channel waited on. */
export async function loudestFrequencies(track: MediaStreamTrack, watch: 0 | 1 = 0): Promise<[number, number]> {
  const context = new AudioContext({ sampleRate: 48000 });
  const source = context.createMediaStreamSource(new MediaStream([track]));
  const splitter = context.createChannelSplitter(2);
  source.connect(splitter);
  const analysers = ([0, 1] as const).map((channel) => {
    const analyser = context.createAnalyser();
    analyser.fftSize = 8192;
    splitter.connect(analyser, channel);
    return analyser;
  });
  const samples = new Float32Array(2048);
  for (let i = 0; i < 50; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    analysers[watch]!.getFloatTimeDomainData(samples);
    if (Math.max(...samples) > 0.2 && i >= 5) break;
  }
  const found: [number, number] = [loudest(analysers[0]!, context.sampleRate), loudest(analysers[1]!, context.sampleRate)];
  await context.close();
  return found;
}
