// The neural suppressor as the microphone chain loads it, on first use.
export {
  createDeepFilterNetAudioWorklet,
  denoiserOptions,
  DEEPFILTERNET_SAMPLE_RATE,
  DEFAULT_POST_GAIN,
  type DeepFilterNetWorklet,
  type DenoiserSetup,
  type DenoiserLoadReport,
  type DenoiserMessage,
} from './loader';
