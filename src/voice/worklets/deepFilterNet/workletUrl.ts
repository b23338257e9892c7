// The worklet module's address: the page build bundles it into one script of its own.
import url from './worklet.ts?worker&url';

export const deepFilterNetWorkletUrl: string = url;
