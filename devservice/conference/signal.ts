// One page's signalling connection: the conference protocol's requests over the WebSocket, in
// binary, each answered or turned into the room's work.
import {
  ClientConfiguration,
  ClientConfigSetting,
  DisconnectReason,
  JoinResponse,
  LeaveRequest_Action,
  Pong,
  RequestResponse,
  RequestResponse_Reason,
  Room as RoomInfo,
  ServerInfo,
  ServerInfo_Edition,
  SignalRequest,
  SignalResponse,
  TrackInfo,
  TrackPublishedResponse,
  TrackType,
  protoInt64,
} from '@livekit/protocol';
import type { WebSocket } from 'ws';
import { Participant, leaveResponse, type Room } from './room.ts';

/**
 * Identity and name feed the participant. The room comes to serveSignal as its own argument and is
 * not compared with the one named here, so the caller must pair them.
 */
export interface Grant {
  room: string;
  identity: string;
  name: string;
}

const serverInfo = new ServerInfo({ edition: ServerInfo_Edition.Standard, version: '1.9.0', protocol: 16, nodeId: 'mirvo-stand-in' });

/**
 * Joins the participant to the room before any request is read, then serves the socket until it
 * closes. The room and the participant reach the socket only through the two callbacks handed over
 * here, one to send and one to close.
 */
export function serveSignal(ws: WebSocket, grant: Grant, room: Room): Participant {
  const send = (response: SignalResponse) => {
    // The room may still hold this callback while the socket is closing; a response for a socket
    // that is not open is dropped.
    if (ws.readyState === ws.OPEN) ws.send(response.toBinary());
  };
  const participant = new Participant(room, grant.identity, grant.name, send, () => ws.close(1000, 'removed'));
  // Taken before the join, while numParticipants below is read after it and so reflects the room
  // once this participant is in.
  const others = room.others(participant).map((p) => p.info());
  room.join(participant);
  send(
    new SignalResponse({
      message: {
        case: 'join',
        value: new JoinResponse({
          room: new RoomInfo({ sid: room.sid, name: room.name, numParticipants: room.participants.size }),
          participant: participant.info(),
          otherParticipants: others,
          serverVersion: serverInfo.version,
          serverInfo,
          // The page offers first on its publishing connection.
          subscriberPrimary: false,
          pingInterval: 5,
          pingTimeout: 15,
          // A dropped signalling connection ends the session here, so the page joins afresh.
          clientConfiguration: new ClientConfiguration({ resumeConnection: ClientConfigSetting.DISABLED }),
        }),
      },
    }),
  );
  room.sendSpeakers(participant);

  // Tail of the request queue. The catch sits on every link, so a failed request is logged and the
  // next one still runs; without it one rejection would skip all later requests.
  let chain = Promise.resolve();
  ws.on('message', (data: Buffer, isBinary: boolean) => {
    if (!isBinary) return;
    let request: SignalRequest;
    try {
      // Decoded on arrival, outside the queue; bytes that do not parse are dropped and the
      // connection stays open.
      request = SignalRequest.fromBinary(new Uint8Array(data));
    } catch {
      return;
    }
    // Requests are handled in order: an answer must not overtake the offer it answers.
    chain = chain.then(() => handle(request)).catch((err: unknown) => console.error('[conference]', err));
  });
  // Also runs after a 'leave' request has already removed the participant, so room.remove must
  // tolerate a second call.
  ws.on('close', () => room.remove(participant, DisconnectReason.CLIENT_INITIATED));

  async function handle({ message }: SignalRequest): Promise<void> {
    switch (message.case) {
      case 'offer':
        return participant.answerOffer(message.value.sdp, message.value.id);
      case 'answer':
        return participant.acceptAnswer(message.value.sdp);
      case 'trickle':
        return participant.addCandidate(message.value.candidateInit, message.value.target);
      case 'addTrack': {
        const request = message.value;
        // The type alone picks the codec: audio gets Opus, anything else VP8. Simulcast needs
        // video with at least two layers, so three layers give true and one gives false.
        const info = new TrackInfo({
          sid: room.newTrackSid(),
          type: request.type,
          name: request.name,
          muted: request.muted,
          width: request.width,
          height: request.height,
          source: request.source,
          layers: request.layers,
          simulcast: request.type === TrackType.VIDEO && request.layers.length > 1,
          mimeType: request.type === TrackType.AUDIO ? 'audio/opus' : 'video/VP8',
          disableDtx: request.disableDtx,
          stream: request.stream,
        });
        // Stored before the reply and the broadcast go out. This is the same info object that a
        // later 'mute' changes in place.
        participant.published.set(info.sid, { info, cid: request.cid, loudAt: 0 });
        // The page knows the track only by its own cid; echoing it beside the info tells the page
        // which sid its request received.
        send(new SignalResponse({ message: { case: 'trackPublished', value: new TrackPublishedResponse({ cid: request.cid, track: info }) } }));
        room.broadcast(participant);
        return;
      }
      case 'mute': {
        const published = participant.published.get(message.value.sid);
        // An unknown sid is ignored, with no reply and no broadcast.
        if (!published) return;
        published.info.muted = message.value.muted;
        room.broadcast(participant);
        return;
      }
      case 'subscription': {
        // Only opt-outs are kept, so subscribing deletes an entry. Forwards are synced once, after
        // the whole list is applied.
        for (const trackSid of message.value.trackSids) {
          if (message.value.subscribe) participant.unsubscribed.delete(trackSid);
          else participant.unsubscribed.add(trackSid);
        }
        room.syncForwards();
        return;
      }
      case 'updateMetadata': {
        const { attributes, name, metadata, requestId } = message.value;
        // Works on a copy, swapped in when complete: {a: '1', b: '2'} updated with {a: '', c: '3'}
        // becomes {b: '2', c: '3'}.
        const next = { ...participant.attributes };
        // An empty value removes the attribute, as in the conferencing client's contract.
        for (const [key, value] of Object.entries(attributes)) {
          if (value === '') delete next[key];
          else next[key] = value;
        }
        participant.attributes = next;
        // Unlike an attribute, an empty name or metadata means no change.
        if (name) participant.name = name;
        if (metadata) participant.metadata = metadata;
        room.broadcast(participant, true);
        send(new SignalResponse({ message: { case: 'requestResponse', value: new RequestResponse({ requestId, reason: RequestResponse_Reason.OK }) } }));
        return;
      }
      case 'leave':
        room.remove(participant, DisconnectReason.CLIENT_INITIATED);
        return;
      case 'ping':
        send(new SignalResponse({ message: { case: 'pong', value: message.value } }));
        return;
      case 'pingReq':
        // Returns the page's own timestamp beside this clock's, so the page can work out the round
        // trip. The field is a 64-bit integer, hence protoInt64.
        send(
          new SignalResponse({
            message: { case: 'pongResp', value: new Pong({ lastPingTimestamp: message.value.timestamp, timestamp: protoInt64.parse(Date.now()) }) },
          }),
        );
        return;
      default:
        // Quality and layer requests, track settings and the rest are accepted without effect.
        return;
    }
  }

  return participant;
}

/** The answer to a page that tries to resume a session this service no longer holds: join afresh. */
export function refuseResume(ws: WebSocket): void {
  // The leave message must go before the close, since nothing can be sent afterwards.
  ws.send(leaveResponse(DisconnectReason.STATE_MISMATCH, LeaveRequest_Action.RECONNECT).toBinary());
  ws.close(1000, 'no session to resume');
}
