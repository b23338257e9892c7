/*
 * English labels for starting, receiving and answering a call, with keys checked against the
 * Russian group.
 */
import type { Mirror } from '../types.ts';
import type { call as ru } from '../ru/call.ts';

export const call: Mirror<typeof ru> = {
  start: 'Start a call',
  startVideo: 'Start a video call',
  calling: 'Calling…',
  incoming: 'Incoming call',
  decline: 'Decline',
  accept: 'Accept',
  acceptVideo: 'With video',
};
