import { useStore } from 'zustand';
import { messageLogStore, setReactPicker, uiStore, type Message } from '../../core/index.ts';
import { Popover } from '../../ui/index.ts';
import { EmojiGifPicker } from '../emoji/index.ts';
import { reactWith } from './toggleReaction.ts';

/** The message as the log holds it now (the request's copy may predate newer reactions). */
function currentMessage(m: Message): Message {
  return messageLogStore.getState().logs[m.channelId]?.list.find((x) => x.id === m.id) ?? m;
}

/** The reaction picker the message menu asks for, at the request's point, for this channel's messages. */
export function ReactPickerHost({ channelId, me }: { channelId: string; me: string }) {
  const request = useStore(uiStore, (s) => (s.reactPicker?.m.channelId === channelId ? s.reactPicker : null));
  const anchor = request ? { left: request.x, right: request.x, top: request.y, bottom: request.y, width: 0, height: 0 } : null;
  const close = () => setReactPicker(null);
  return (
    <Popover anchor={anchor} onClose={close} placement="left-start">
      {request ? <EmojiGifPicker onPick={(pick) => reactWith(currentMessage(request.m), pick.key, me)} onClose={close} /> : null}
    </Popover>
  );
}
