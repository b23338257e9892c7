// The stand-in's WebRTC end, through werift: one answering connection per participant for what
// it publishes and one offering connection for what it receives. Bound to the loopback
// interface only, so no media leaves the machine.
import {
  RTCPeerConnection,
  RTCRtpCodecParameters,
  type RTCIceCandidate,
  // werift's factories of codec and header-extension parameters (not React hooks).
  useAudioLevelIndication as audioLevelExtension,
  useNACK as nackFeedback,
  usePLI as pliFeedback,
  useREMB as rembFeedback,
  useRepairedRtpStreamId as repairedRidExtension,
  useSdesMid as midExtension,
  useSdesRTPStreamId as ridExtension,
} from 'werift';

const loopback = '127.0.0.1';

export function createPeer(onCandidate: (candidateInit: string) => void): RTCPeerConnection {
  const pc = new RTCPeerConnection({
    codecs: {
      audio: [new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2 })],
      video: [new RTCRtpCodecParameters({ mimeType: 'video/VP8', clockRate: 90000, rtcpFeedback: [nackFeedback(), pliFeedback(), rembFeedback()] })],
    },
    headerExtensions: {
      audio: [midExtension(), audioLevelExtension()],
      video: [midExtension(), ridExtension(), repairedRidExtension()],
    },
    iceInterfaceAddresses: { udp4: loopback },
    iceAdditionalHostAddresses: [loopback],
    iceUseIpv6: false,
    // Only loopback pairs are tried: the page's other addresses are never sent to.
    iceFilterCandidatePair: (pair) => pair.remoteCandidate.host === loopback && pair.localCandidate.host === loopback,
  });
  pc.onIceCandidate.subscribe((candidate: RTCIceCandidate | undefined) => {
    if (candidate && candidate.candidate.includes(` ${loopback} `)) onCandidate(JSON.stringify(candidate.toJSON()));
  });
  return pc;
}

/** Adds a trickled candidate of the page, only when it names the loopback address. */
export async function addCandidate(pc: RTCPeerConnection, candidateInit: string): Promise<void> {
  let init: { candidate?: unknown; sdpMid?: unknown; sdpMLineIndex?: unknown };
  try {
    init = JSON.parse(candidateInit) as typeof init;
  } catch {
    return;
  }
  if (typeof init.candidate !== 'string' || !init.candidate.includes(` ${loopback} `)) return;
  await pc
    .addIceCandidate({
      candidate: init.candidate,
      ...(typeof init.sdpMid === 'string' ? { sdpMid: init.sdpMid } : {}),
      ...(typeof init.sdpMLineIndex === 'number' ? { sdpMLineIndex: init.sdpMLineIndex } : {}),
    })
    .catch(() => undefined);
}

/** A description of ours with only its loopback candidates, so that the page never sends elsewhere. */
export function loopbackOnly(sdp: string): string {
  return sdp
    .split('\r\n')
    .filter((line) => !line.startsWith('a=candidate:') || line.includes(` ${loopback} `))
    .join('\r\n');
}

/**
 * The track id of each media section that sends, by its mid: what the page's publish request
 * calls the track's cid. A section the page stopped sending on (an unpublished track) is absent.
 */
export function sendingTrackIds(sdp: string): Map<string, string> {
  const ids = new Map<string, string>();
  for (const section of sdp.split(/\r?\nm=/).slice(1)) {
    const mid = /\r?\na=mid:(\S+)/.exec(section)?.[1];
    const track = /\r?\na=msid:\S+ (\S+)/.exec(section)?.[1];
    const direction = /\r?\na=(sendonly|sendrecv|recvonly|inactive)\b/.exec(section)?.[1] ?? 'sendrecv';
    const rejected = /^\S+ 0 /.test(section);
    if (mid && track && !rejected && direction.startsWith('send')) ids.set(mid, track);
  }
  return ids;
}
