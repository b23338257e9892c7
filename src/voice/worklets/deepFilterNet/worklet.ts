// The neural suppressor's worklet module, bundled into one self-contained script: the
// shims first, then the processor's registration.
import './installShims';
import './processor';
