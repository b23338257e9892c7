// A view-only room of its own, apart from the user's voice connection: it subscribes one
// participant's screen share and hands over its video, for the stream peek. It publishes
// nothing and plays no sound, so the user's voice state never changes.
import { gatewayUrl } from '../core';
import { createConferenceRoom, trackSource, type ConferenceRoom, type RemoteConferenceParticipant } from './engine/conference';
import { roomOptions } from './lifecycle';

export interface StreamViewer {
  disconnect(): Promise<void>;
}

/** Connects to the room of the peek reply and calls `onVideo` with the target's screen track. */
export async function watchScreenShare(reply: { url: string; token: string }, targetId: string, onVideo: (track: MediaStreamTrack) => void): Promise<StreamViewer> {
  const room: ConferenceRoom = await createConferenceRoom({ ...roomOptions(), adaptiveStream: false, dynacast: false });
  const subscribeScreen = (participant: RemoteConferenceParticipant) => {
    if (participant.identity === targetId) participant.publication(trackSource.screen)?.setSubscribed(true);
  };
  room.on('participantConnected', subscribeScreen);
  room.on('trackPublished', (publication, participant) => {
    if (participant.identity === targetId && publication.source === trackSource.screen) publication.setSubscribed(true);
  });
  room.on('trackSubscribed', (track, publication, participant) => {
    if (participant.identity === targetId && publication.source === trackSource.screen) onVideo(track.mediaStreamTrack);
  });
  const viewer: StreamViewer = {
    disconnect: async () => {
      room.removeAllListeners();
      await room.disconnect(true).catch(() => undefined);
    },
  };
  try {
    await room.connect(gatewayUrl(reply.url), reply.token, { autoSubscribe: false });
  } catch (error) {
    await viewer.disconnect();
    throw error;
  }
  room.remoteParticipants().forEach(subscribeScreen);
  return viewer;
}
