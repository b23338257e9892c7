// Imported first by the worklet module: the shims are in place before anything else runs.
import { installWorkletShims } from './shims';

installWorkletShims();
