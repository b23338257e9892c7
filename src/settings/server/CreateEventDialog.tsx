// Schedules a server event in one of its voice channels; the events block reloads on "eventsChanged".
import { useState, type FormEvent } from 'react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, appEvents, channelsOfGuild, dataStore, errorText, shallowSelector, translate, useLanguage, type DataState } from '../../core/index.ts';
import { Button, Field, Modal, ModalFooter, ModalHeader, TextArea, TextInput, showToast } from '../../ui/index.ts';
import { defaultEventTime, newEventBody } from './newChannel.ts';
import styles from './dialogs.module.css';

/**
 * Gives back a selector, not a list. The filter produces a fresh array on each run, which
 * `useStore` would see as a change when comparing by reference, hence the `shallowSelector`
 * wrapper.
 */
function voiceChannelsOf(guildId: string) {
  // Sorting happens on the array that `filter` made, so the list it came from keeps its order.
  // Equal positions are settled by id: b at 1, a at 1 and c at 0 come out as c, a, b, the same on
  // each run.
  return shallowSelector((s: DataState) =>
    channelsOfGuild(s, guildId)
      .filter((c) => c.type === 'voice')
      .sort((a, b) => a.position - b.position || a.id.localeCompare(b.id)),
  );
}

export function CreateEventDialog({ guildId, onClose }: { guildId: string; onClose: () => void }) {
  useLanguage();
  // Kept in state so that the selector stays the same function between renders; calling
  // `voiceChannelsOf` directly in the render would make a new one each time.
  const [selectVoice] = useState(() => voiceChannelsOf(guildId));
  const channels = useStore(dataStore, selectVoice);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The raw choice, which may outlive its channel. If the picked channel is deleted while the
  // dialog is open, the derived `channelId` moves to the first one left, and the stale id is not
  // sent.
  const [picked, setPicked] = useState<string | null>(null);
  // The initializer runs once, so the suggested time is based on the moment the dialog opened and
  // does not move while the user types. The value stays in the text form that a `datetime-local`
  // input reads and writes.
  const [time, setTime] = useState(() => defaultEventTime(new Date()));
  const [busy, setBusy] = useState(false);
  // Until the user picks one, the first voice channel as the list shows it now.
  const channelId = picked !== null && channels.some((c) => c.id === picked) ? picked : channels[0]?.id ?? '';
  // Built anew on each render, so it serves as the validity check too: a falsy result disables the
  // submit button and stops `create`. What is checked is therefore exactly what would be sent.
  const body = newEventBody({ name, description, channelId, time });

  const create = async (e: FormEvent) => {
    // Keeps the browser from submitting the form with a page load, which would drop the dialog's
    // state.
    e.preventDefault();
    // Besides guarding against a double submit, this narrows `body` to a real value for the
    // request below.
    if (!body || busy) return;
    setBusy(true);
    try {
      await apiRequest(apiPath`/api/guilds/${guildId}/events`, { method: 'POST', body });
      showToast(translate('events.created'), 'success');
      // Emitted only after the request has succeeded, so a listener that reloads at once can
      // already find the new event. A failed request skips it.
      appEvents.emit('eventsChanged', { guildId });
      onClose();
    } catch (err) {
      showToast(errorText(err), 'error');
      // Unlocks the form after a failure with the input intact. The success path leaves `busy`
      // set, since the dialog is closing.
      setBusy(false);
    }
  };

  const title = translate('events.createTitle');
  return (
    <Modal open onClose={onClose} width={460} label={title}>
      <form className={styles.form} onSubmit={(e) => void create(e)}>
        <ModalHeader title={title} subtitle={translate('events.emptyHint')} />
        <div className={styles.body}>
          <Field label={translate('events.name')} htmlFor="event-name">
            <TextInput id="event-name" autoFocus maxLength={100} placeholder={translate('events.namePlaceholder')} value={name} onChange={(e) => setName(e.target.value)} />
          </Field>
          <Field label={translate('events.description')} htmlFor="event-description">
            <TextArea
              id="event-description"
              maxLength={500}
              rows={3}
              placeholder={translate('events.descriptionPlaceholder')}
              value={description}
              onChange={(e) => setDescription(e.target.value)}
            />
          </Field>
          <Field label={translate('events.channel')} htmlFor="event-channel">
            <select id="event-channel" className={styles.select} value={channelId} onChange={(e) => setPicked(e.target.value)}>
              {channels.length === 0 && <option value="">{translate('voice.noChannels')}</option>}
              {channels.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.name ?? ''}
                </option>
              ))}
            </select>
          </Field>
          <Field label={translate('events.time')} htmlFor="event-time">
            <TextInput id="event-time" type="datetime-local" value={time} onChange={(e) => setTime(e.target.value)} />
          </Field>
        </div>
        <ModalFooter>
          <Button variant="ghost" onClick={onClose}>
            {translate('common.cancel')}
          </Button>
          <Button type="submit" loading={busy} disabled={!body}>
            {translate('common.create')}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
