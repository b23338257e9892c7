// A channel's name, topic, slow mode and, for voice, user limit and bitrate; all five are saved.
import { apiPath, apiRequest, formatNumber, translate, type Channel } from '../../../core/index.ts';
import { Field, Slider, TextArea, TextInput } from '../../../ui/index.ts';
import { UnsavedBar } from '../../layout/UnsavedBar.tsx';
import { useDraft } from '../../layout/useDraft.ts';
import { useSaving } from '../useSaving.ts';
import { slowmodeStep, slowmodeSteps } from './overwrites.ts';
import styles from './channelSettings.module.css';

/**
 * The form's copy of the channel. It holds all five values for each channel type, also those whose
 * control is hidden, because a save sends the whole draft.
 */
interface OverviewDraft {
  name: string;
  topic: string;
  slowmode: number;
  userLimit: number;
  bitrate: number;
}

/**
 * Text inputs need a string, so a null topic becomes '' here and the save turns '' back into null.
 */
function draftOf(channel: Channel): OverviewDraft {
  return { name: channel.name ?? '', topic: channel.topic ?? '', slowmode: channel.slowmode, userLimit: channel.userLimit, bitrate: channel.bitrate };
}

/**
 * Compares by value, since draftOf builds a new object on each redraw and comparing references
 * would report a change every time. This is enough while each member is a string or number; a
 * nested object would need a deeper comparison.
 */
const sameDraft = (a: OverviewDraft, b: OverviewDraft) => (Object.keys(a) as (keyof OverviewDraft)[]).every((k) => a[k] === b[k]);

/**
 * Which controls appear depends on the channel's type: a category shows its name alone, a voice
 * channel adds slow mode, user limit and bitrate, and other types add topic and slow mode. Edits
 * stay in the draft until the bar's save sends them.
 */
export function ChannelOverviewTab({ channel }: { channel: Channel }) {
  // Compared with the live channel, so the bar goes once the saved channel comes back.
  const { draft, setField, reset, changed } = useDraft(draftOf(channel), sameDraft);
  const [saving, saveWith] = useSaving();
  const voice = channel.type === 'voice';
  const hasTopic = !voice && channel.type !== 'category';

  // Sends each value, changed or not: renaming a text channel with limit 7 and bitrate 96000 sends
  // those two back as they were.
  const save = () => saveWith(() => apiRequest(apiPath`/api/channels/${channel.id}`, { method: 'PATCH', body: { ...draft, topic: draft.topic === '' ? null : draft.topic } }));

  // Gives the slider's position and leaves the draft's seconds alone. A stored 45 is no step, so
  // the slider stands at 0 and reads "Off", yet 45 is what a save sends until the slider is moved;
  // moving it to position 3 writes 15.
  const step = slowmodeStep(draft.slowmode);
  return (
    <div className={styles.tab}>
      <h2 className={styles.heading}>{translate('channel.overview')}</h2>
      <Field label={translate('channel.name')} htmlFor="channel-name">
        <TextInput id="channel-name" maxLength={100} value={draft.name} onChange={(e) => setField('name', e.target.value)} />
      </Field>
      {hasTopic && (
        <Field label={translate('channel.topic')} htmlFor="channel-topic">
          <TextArea id="channel-topic" maxLength={1024} rows={3} placeholder={translate('channel.topicPlaceholder')} value={draft.topic} onChange={(e) => setField('topic', e.target.value)} />
        </Field>
      )}
      {channel.type !== 'category' && (
        <Field label={translate('channel.slowmode')}>
          <Slider
            label={translate('channel.slowmode')}
            min={0}
            max={slowmodeSteps.length - 1}
            value={step}
            onChange={(i) => setField('slowmode', slowmodeSteps[i] ?? 0)}
            format={(i) => (i === 0 ? translate('channel.slowmodeOff') : translate('time.seconds', { n: slowmodeSteps[i] ?? 0 }))}
          />
        </Field>
      )}
      {voice && (
        <>
          <Field label={translate('channel.userLimit')}>
            <Slider label={translate('channel.userLimit')} min={0} max={99} value={draft.userLimit} onChange={(n) => setField('userLimit', n)} format={(n) => (n === 0 ? '∞' : formatNumber(n))} />
          </Field>
          <Field label={translate('channel.bitrate')}>
            <Slider
              label={translate('channel.bitrate')}
              min={8000}
              max={510000}
              step={8000}
              value={draft.bitrate}
              onChange={(n) => setField('bitrate', n)}
              format={(n) => `${Math.round(n / 1000)} kbps`}
            />
          </Field>
        </>
      )}
      {changed && <UnsavedBar saving={saving} onSave={() => void save()} onReset={reset} />}
    </div>
  );
}
